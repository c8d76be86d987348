import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import type { ValidationService } from '../account/validation/validation.service';
import { Reply } from '../core/api/reply';
import { ValidationOffer } from '../core/validation/validation-offer';
import { ValidationEvent, ValidationRequest, Validator } from '../core/validation/validation.model';

/**
 * The validations as the map sees them, with the validation service's code fetched on first use:
 * the sign-in page's start-up file stays without it. Until the service is here no banner can be
 * open, so there is none to dismiss; every other call waits for it.
 */
@Injectable({ providedIn: 'root' })
export class LazyValidationOffer implements ValidationOffer {
  private readonly injector = inject(Injector);
  private readonly loaded = signal<ValidationService | null>(null);
  private loading: Promise<ValidationService> | null = null;

  readonly bannerShown = computed(() => this.loaded()?.bannerShown() ?? false);

  getObservable(): Observable<ValidationEvent> {
    return defer(() => this.service()).pipe(switchMap((service) => service.getObservable()));
  }

  async reloadValidators(): Promise<Reply<readonly Validator[]>> {
    return (await this.service()).reloadValidators();
  }

  async openBottomBannerAnnouncement(request: ValidationRequest): Promise<void> {
    return (await this.service()).openBottomBannerAnnouncement(request);
  }

  dismissBottomBanner(): void {
    this.loaded()?.dismissBottomBanner();
  }

  /** The one validation service of the app, fetched once; a failed fetch is tried again next time. */
  service(): Promise<ValidationService> {
    this.loading ??= import('../account/validation/validation.service')
      .then((m) => {
        const service = this.injector.get(m.ValidationService);
        this.loaded.set(service);
        return service;
      })
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    return this.loading;
  }
}
