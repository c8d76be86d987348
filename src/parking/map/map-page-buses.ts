import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ValidationEvent } from '../../account/validation/validation.model';
import { ValidationService } from '../../account/validation/validation.service';
import { HrevaEvent } from '../../carwash/hreva-event.model';
import { ObserverService } from '../../carwash/observer.service';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { Advert } from '../adverts/advert.model';
import { BannerService } from '../adverts/banner.service';

export interface MapBusHandlers {
  validation(event: ValidationEvent): void;
  bannerClick(advert: Advert): void;
  displayMarkers(advert: Advert): void;
  hrevaStation(event: HrevaEvent): void;
  hrevaDeepLink(event: HrevaEvent): void;
  stationUpdate(event: HrevaEvent): void;
  checkout(status: CheckoutStatus): void;
}

/**
 * The map page's bus subscriptions, held until the page is destroyed. `early` runs between the
 * validation and banner streams and the car-wash and check-out streams (the setup check).
 * Call in the page's injection context.
 */
export function subscribeMapBuses(on: MapBusHandlers, early: () => void): void {
  const destroyRef = inject(DestroyRef);
  const validation = inject(ValidationService);
  const banners = inject(BannerService);
  const observer = inject(ObserverService);
  const checkout = inject(CheckoutService);
  const hold = <T>(stream: Observable<T>, handler: (value: T) => void) =>
    stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handler);
  hold(validation.getObservable(), (e) => on.validation(e));
  hold(banners.getBannerClickObservable(), (a) => on.bannerClick(a));
  hold(banners.getDisplayMarkerObservable(), (a) => on.displayMarkers(a));
  early();
  hold(observer.getHreva(), (e) => on.hrevaStation(e));
  hold(observer.getHrevaDeepLink(), (e) => on.hrevaDeepLink(e));
  hold(observer.getHrevaStationUpdate(), (e) => on.stationUpdate(e));
  hold(checkout.getObservable(), (s) => on.checkout(s));
}
