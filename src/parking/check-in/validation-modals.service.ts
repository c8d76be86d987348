import { inject, Injectable } from '@angular/core';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { ValidationRequest, Validator } from '../../core/validation/validation.model';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from '../../core/validation/validation-modals';
import { FlowModalService } from './flow-modal.service';

/**
 * The validation modals above the map: the driver-side validation modal (the validator list, or
 * one request) and a validator's card. A build may come without them; then nothing opens.
 */
@Injectable()
export class ValidationModalsService {
  private readonly flowModals = inject(FlowModalService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly validateModal = inject(VALIDATE_PARKING_MODAL);
  private readonly validatorCardModal = inject(VALIDATOR_CARD_MODAL);

  /** The driver-side validation modal, with a request or without one (the validator list). */
  async validateParkingModal(request?: ValidationRequest): Promise<void> {
    await this.openValidateParkingModal(request);
  }

  /** The card of one validator, opened from the validation bus. */
  async openValidatorCardModal(validator: Validator): Promise<void> {
    this.crumb('Opening validator card modal');
    if (this.validatorCardModal)
      await this.flowModals.present(this.validatorCardModal, { validator }, 'confirm-parking-modal');
  }

  /** Opens the driver-side validation modal; false when this build has none. */
  async openValidateParkingModal(request?: ValidationRequest): Promise<boolean> {
    this.crumb('Opening validate parking modal');
    if (!this.validateModal) return false;
    await this.flowModals.present(this.validateModal, { currentValidation: request }, 'confirm-parking-modal');
    return true;
  }

  private crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'map', message, level: 'info' });
  }
}
