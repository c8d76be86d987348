import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { injectOwnDismiss } from '../../../core/modals/own-modal';
import { sanitizeHtml } from '../../../core/modals/sanitize-html';
import { PageBarComponent } from '../../../core/layout/page-bar.component';

/** A receipt as the backend composed it, its active content removed, its layout and styles kept. */
@Component({
  selector: 'receipt-modal-page',
  templateUrl: './receipt-modal.page.html',
  styleUrl: './receipt-modal.page.scss',
  imports: [PageBarComponent, IonHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptModalPage {
  private readonly close = injectOwnDismiss();
  private readonly domSanitizer = inject(DomSanitizer);

  readonly receipt_content = input<string>('');

  // DOMPurify has removed scripts, handlers, script links and frames; Angular's own pass would
  // also strip the inline styles that lay the receipt out.
  readonly safeReceipt = computed<SafeHtml>(() =>
    this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(this.receipt_content())),
  );

  dismiss(): Promise<boolean> {
    return this.close({ dismissed: true });
  }
}
