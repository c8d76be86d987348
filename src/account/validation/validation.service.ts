import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ParkingSession } from '../../core/user/parking-session.model';
import {
  isValidationRequest,
  isValidatorList,
  ValidationEvent,
  ValidationRequest,
  Validator,
} from './validation.model';

/**
 * Validators, the driver's validation requests and the validation bus. Creating the service asks
 * for the validator list at once, with whatever token is stored; a failure there goes to the
 * app-wide error handler.
 */
@Injectable({ providedIn: 'root' })
export class ValidationService {
  private readonly api = inject(ApiService);
  private readonly errors = inject(ErrorHandler);
  private readonly bus = new Subject<ValidationEvent>();

  validators: Validator[] | null = null;
  bottomBannerDisplayed = false;

  constructor() {
    this.getValidators().catch((error: unknown) => this.errors.handleError(error));
  }

  /** Loads and keeps the validator list; rejects when the request fails. */
  async getValidators(): Promise<Validator[]> {
    const reply = await this.api.get('api/v1/validation/validators/');
    if (!isValidatorList(reply)) throw new Error('Malformed validator list');
    this.validators = reply;
    return reply;
  }

  /** Asks the validator to pay for the open parking. */
  async requestValidation(validator: Validator | null | undefined, parking: ParkingSession | null | undefined): Promise<ValidationRequest> {
    if (!validator || !parking) throw new Error('A validator and an open parking are needed');
    const reply = await this.api.post('api/v1/validation/validator/requests/create/', {
      payment: parking.id,
      validation_setting: validator.id,
    });
    if (!isValidationRequest(reply)) throw new Error('Malformed validation request');
    return reply;
  }

  getObservable(): Observable<ValidationEvent> {
    return this.bus.asObservable();
  }

  publish(event: ValidationEvent): void {
    this.bus.next(event);
  }

  /** Closes the announcement banner when one is shown. */
  dismissBottomBanner(): void {
    // The announcement banner is not shown by this app version yet, so there is nothing to close.
  }
}
