import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { qrCodeOutline } from './validate-parking-icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { injectOwnDismiss, nameOwnModal } from '../../../core/modals/own-modal';
import { ValidationRequest, Validator, listedValidators } from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';
import { ValidatorSummaryComponent } from '../validator-summary.component';
import { ValidateParkingStore } from './validate-parking.store';
import { ModalHeaderComponent } from '../../../core/modals/modal-header/modal-header.component';

/**
 * "Vegla Spons" over the map. Without a request it lists the validators; with one it follows that
 * request until it is accepted (the modal then closes and the acceptance banner follows),
 * rejected or lapsed. It opens nothing itself: it closes, then asks the map page on the
 * validation bus.
 */
@Component({
  selector: 'app-validate-parking',
  templateUrl: './validate-parking.modal.html',
  styleUrl: './validate-parking.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonIcon, IonSpinner, TranslatePipe, ValidatorSummaryComponent],
  providers: [ValidateParkingStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidateParkingModal implements OnInit {
  private readonly dismiss = injectOwnDismiss();
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly validation = inject(ValidationService);
  readonly store = inject(ValidateParkingStore);

  readonly currentValidation = input<ValidationRequest | undefined>(undefined);

  readonly lang = computed(() => this.translate.currentLang() ?? 'is');
  readonly requestMode = computed(() => this.store.request() !== null);
  readonly validators = computed(() => {
    const listed = listedValidators(this.validation.validatorList());
    const request = this.store.request();
    return request ? listed.filter((v) => v.id === request.validation_setting) : listed;
  });
  /** Set once the modal is on its way out, so a second tap opens nothing more. */
  private leaving = false;

  constructor() {
    addIcons({ qrCodeOutline });
    nameOwnModal('Vegla Spons');
  }

  ngOnInit(): void {
    const request = this.currentValidation();
    if (!request) return;
    this.store.onAccepted = (accepted) =>
      void this.leaveThen(() =>
        this.validation.publish({ action: 'notifyValidationAccepted', validationRequest: accepted }),
      );
    this.store.start(request);
  }

  close(): void {
    void this.leaveThen(() => undefined);
  }

  openValidatorCard(validator: Validator): void {
    if (this.requestMode() || this.leaving) return;
    this.analytics.logEvent({ name: 'openValidatorCard', params: { validator: validator.name } });
    void this.leaveThen(() => this.validation.publish({ action: 'openValidatorCardModal', validator }));
  }

  viewAll(): void {
    if (this.leaving) return;
    this.analytics.logEvent({ name: 'openValidatorList' });
    void this.leaveThen(() => void this.router.navigateByUrl('validator-list'));
  }

  openScanner(): void {
    if (this.leaving) return;
    this.analytics.logEvent({ name: 'openQrScanner' });
    void this.leaveThen(() => void this.router.navigateByUrl('qrscan'));
  }

  retry(): void {
    void this.store.retry();
  }

  /** Closes the modal, then runs what follows (the map page must see the modal gone first). */
  private async leaveThen(next: () => void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.store.close();
    await this.dismiss();
    next();
  }
}
