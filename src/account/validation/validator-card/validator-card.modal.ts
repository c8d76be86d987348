/*
 * Shows one validator and sends it a request for the driver's current parking session. The
 * template reads computed values that follow the language, the validator input and the user's
 * parking. A send passes through two guards, sending while the request is out and closed once the
 * card is going away, and then ends in a toast or in dismissal followed by a published event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { injectOwnDismiss, nameOwnModal } from '../../../core/modals/own-modal';
import { UserService } from '../../../core/user/user.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { requirementOf, Validator } from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';
import { ModalHeaderComponent } from '../../../core/modals/modal-header/modal-header.component';

/**
 * One validator and the driver's request to it for the open parking. A request that is not yet
 * accepted closes the card and is handed to the map page, which follows it.
 */
@Component({
  selector: 'app-validator-card',
  templateUrl: './validator-card.modal.html',
  styleUrl: './validator-card.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidatorCardModal {
  private readonly dismiss = injectOwnDismiss();
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);
  private readonly validation = inject(ValidationService);
  private readonly user = inject(UserService);

  readonly validator = input.required<Validator>();

  /**
   * Falls back to 'is' while the translate service has no current language.
   */
  readonly lang = computed(() => this.translate.currentLang() ?? 'is');
  readonly requirement = computed(() => requirementOf(this.validator(), this.lang()));
  readonly parked = computed(() => this.user.currentParking() !== null);
  readonly sending = signal(false);
  /**
   * Set by close and by a successful send; from then on no request starts and a late reply is
   * ignored.
   */
  private closed = false;

  constructor() {
    nameOwnModal('Send request');
  }

  close(): void {
    this.closed = true;
    void this.dismiss();
  }

  /** Sends the request; a second tap while it is on its way sends nothing. */
  async requestValidation(): Promise<void> {
    if (this.sending() || this.closed) return;
    const validator = this.validator();
    this.analytics.logEvent({ name: 'requestValidation', params: { validator: validator.name } });
    this.sending.set(true);
    // The parking is read at the moment of sending; with null the service answers with a refusal,
    // which is shown below.
    const reply = await this.validation.requestValidation(validator, this.user.currentParking());
    this.sending.set(false);
    // The driver may have closed the card during the wait; the reply then brings neither toast nor
    // event.
    if (this.closed) return;
    // A refusal's text is a translation key and is shown as such; a failure's text is replaced by
    // a general message.
    if (reply.kind !== 'success') {
      await this.toast(reply.kind === 'refusal' ? reply.text : 'validation_request_failed');
    } else if (reply.value.accepted === true) {
      await this.toast('Validation request has already been accepted');
    } else {
      // Set before the wait for dismissal, because sending is already false again and a tap during
      // the closing would otherwise send a second request.
      this.closed = true;
      await this.dismiss();
      this.validation.publish({ action: 'openValidationModal', validationRequest: reply.value });
    }
  }

  private async toast(key: string): Promise<void> {
    await this.utils.presentToast(String(this.translate.instant(key)), 'middle');
  }
}
