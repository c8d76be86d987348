import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { UNEXPECTED_REPLY } from '../../core/api/reply';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { injectOwnDismiss } from '../../core/modals/own-modal';
import { MultiToken } from '../../core/user/multi-token.model';
import { CardsApiService } from '../cards-api.service';
import { checkExpiry } from './card-expiry';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

export type UpdateCardExpirationResult = { submitted: false } | { submitted: true; message: string };

/** A new expiry month and year for a stored payment method. */
@Component({
  selector: 'app-update-card-expiration-modal',
  templateUrl: './update-card-expiration.modal.html',
  styleUrl: './update-card-expiration.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateCardExpirationModal {
  private readonly dismiss = injectOwnDismiss();
  private readonly api = inject(CardsApiService);
  private readonly errors = inject(ErrorNoticeService);

  readonly card = input.required<MultiToken>();
  readonly expiration_month = signal('');
  readonly expiration_year = signal('');

  close(): void {
    const result: UpdateCardExpirationResult = { submitted: false };
    void this.dismiss(result);
  }

  /** Each press that passes the check sends its own request; the modal stays open on a refusal. */
  async save(): Promise<void> {
    const check = checkExpiry(this.expiration_month(), this.expiration_year(), new Date());
    if (!check.ok) return this.errors.showUntilClosed('Error', check.key);
    this.expiration_year.set(check.year);
    const reply = await this.api.updateExpiration(this.card().id, check.expirationDate);
    if (reply.kind === 'success') {
      void this.errors.show('success', reply.value);
      const result: UpdateCardExpirationResult = { submitted: true, message: reply.value };
      await this.dismiss(result);
      return;
    }
    // A record with neither a success nor a message leaves the modal as it is; a reply that is no
    // JSON at all (it comes with its HTTP status) is told like any other failure.
    const unreadRecord = reply.kind === 'failure' && reply.status === undefined && !reply.noReply;
    if (unreadRecord && reply.text === UNEXPECTED_REPLY) return;
    await this.errors.showUntilClosed('Error', reply.text);
  }
}
