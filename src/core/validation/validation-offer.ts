import { InjectionToken, Signal } from '@angular/core';
import { Observable } from 'rxjs';
import { Reply } from '../api/reply';
import { ValidationEvent, ValidationRequest, Validator } from './validation.model';

/**
 * What the map asks of the validations: the validation bus, the validator list's reload and the
 * banner that announces an accepted request. The shell provides it with the validation service.
 */
export interface ValidationOffer {
  /** True while the acceptance banner is open. */
  readonly bannerShown: Signal<boolean>;
  getObservable(): Observable<ValidationEvent>;
  reloadValidators(): Promise<Reply<readonly Validator[]>>;
  openBottomBannerAnnouncement(request: ValidationRequest): Promise<void>;
  dismissBottomBanner(): void;
}

export const VALIDATION_OFFER = new InjectionToken<ValidationOffer>('validation offer');
