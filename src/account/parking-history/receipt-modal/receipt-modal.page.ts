import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectOwnDismiss } from '../../../core/modals/own-modal';
import { sanitizeHtml } from '../../../core/modals/sanitize-html';

/** A receipt as the backend composed it, its active content removed, its layout and styles kept. */
@Component({
  selector: 'receipt-modal-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="dismiss()" [attr.aria-label]="'back' | translate" data-testid="receipt-back">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Receipt' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="receipt" data-testid="receipt-content" [innerHTML]="safeReceipt()"></div>
    </ion-content>
  `,
  styles: `
    .receipt {
      text-align: center;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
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

  constructor() {
    addIcons({ arrowBack });
  }

  dismiss(): Promise<boolean> {
    return this.close({ dismissed: true });
  }
}
