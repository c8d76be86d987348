/*
 * Stands in for the validation offer without a backend: events pushed into a subject reach whoever
 * subscribed through `getObservable`.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { ValidationEvent, ValidationRequest, Validator } from '../validation/validation.model';
import { ValidationOffer } from '../validation/validation-offer';
import { Reply } from '../api/reply';

/** The validations as the map sees them: a test publishes on `events` and reads the calls. */
export class FakeValidationOffer implements ValidationOffer {
  /**
   * A plain `Subject` replays nothing, so publish only after the code under test has subscribed.
   */
  readonly events = new Subject<ValidationEvent>();
  /**
   * The open and dismiss spies leave this signal alone.
   */
  readonly banner = signal(false);
  readonly bannerShown = this.banner.asReadonly();
  getObservable = () => this.events.asObservable();
  reloadValidators = vi.fn(async (): Promise<Reply<readonly Validator[]>> => ({ kind: 'success', value: [] }));
  openBottomBannerAnnouncement = vi.fn(async (_request: ValidationRequest): Promise<void> => undefined);
  dismissBottomBanner = vi.fn((): void => undefined);
}
