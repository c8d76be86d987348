import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { Observable } from 'rxjs';
import { ValidationEvent } from '../../core/validation/validation.model';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { HrevaEvent } from '../../core/buses/hreva-event.model';
import { ObserverService } from '../../core/buses/observer.service';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { Advert } from '../adverts/advert.model';
import { BannerService } from '../adverts/banner.service';
import { ParkedTickerService } from '../auto-checkout/parked-ticker.service';
import { CAR_WASH_GROUP, ParkingLot, sellsDayTickets } from '../../core/lots/parking-lot.model';
import { MapFlowsLoader } from './map-flows-loader';
import { MapStore } from './map.store';
import { ParkingMap } from './parking-map';

/**
 * What the map page does for the app's buses: validation, adverts, car-wash stations and
 * check-out messages, and the parked clock's automatic check-out time. Provided by the map page;
 * `listen` holds the subscriptions until the page is destroyed.
 */
@Injectable()
export class MapPageBuses {
  private readonly destroyRef = inject(DestroyRef);
  private readonly store = inject(MapStore);
  private readonly parkingMap = inject(ParkingMap);
  private readonly flows = inject(MapFlowsLoader);
  private readonly ticker = inject(ParkedTickerService);
  private readonly user = inject(UserService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowserService);
  private readonly validation = inject(VALIDATION_OFFER);
  private readonly banners = inject(BannerService);
  private readonly observer = inject(ObserverService);
  private readonly checkout = inject(CheckoutService);

  /** A lot the driver chose: a card in the strip, a marker on the map, or a station the car wash names. */
  lotChosen(lot: ParkingLot): void {
    this.store.selectByHand(lot);
    // A day-ticket lot is only selected; its flow starts with the park button.
    if (!sellsDayTickets(lot)) void this.flows.run((f) => f.checkIn.primaryButton(lot));
  }

  listen(): void {
    this.hold(this.validation.getObservable(), (e) => this.onValidationEvent(e));
    this.hold(this.banners.getBannerClickObservable(), (a) => this.onBannerClick(a));
    this.hold(this.banners.getDisplayMarkerObservable(), (a) => this.parkingMap.drawAdvertMarkers(a));
    this.hold(this.observer.getHreva(), (e) => this.onHrevaStation(e));
    this.hold(this.observer.getHrevaDeepLink(), () => void this.router.navigateByUrl('hreva/subscription'));
    this.hold(this.observer.getHrevaStationUpdate(), (e) => this.onStationUpdate(e));
    this.hold(this.checkout.getObservable(), (s) => void this.onCheckoutStatus(s));
    // Once the flows are here the automatic check-out hears the clock itself; a time that passes
    // before they are here starts it once they have arrived.
    this.hold(this.ticker.due$, () => {
      if (!this.flows.flows()) void this.flows.run((f) => f.autoCheckout.presentBeingCheckedOutModal());
    });
    this.destroyRef.onDestroy(() => this.ticker.stop());
  }

  private hold<T>(stream: Observable<T>, handler: (value: T) => void): void {
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handler);
  }

  private onValidationEvent(event: ValidationEvent): void {
    const validator = event.validator;
    if (event.action === 'openValidationModal')
      void this.flows.run((f) => f.validationModals.validateParkingModal(event.validationRequest));
    else if (event.action === 'openValidatorCardModal' && validator)
      void this.flows.run((f) => f.validationModals.openValidatorCardModal(validator));
    else if (event.action === 'notifyValidationAccepted' && event.validationRequest) {
      void this.validation.openBottomBannerAnnouncement(event.validationRequest);
    }
  }

  private onBannerClick(advert: Advert): void {
    if (advert.url) this.browser.open(advert.url, '_system');
  }

  private onHrevaStation(event: HrevaEvent): void {
    const lot = this.store.lots().find((l) => l.slug === event.slug);
    if (lot) this.lotChosen(lot);
  }

  private onStationUpdate(event: HrevaEvent): void {
    const group = this.store.groups().find((g) => g.name === CAR_WASH_GROUP);
    const lot = group?.filtered_parking_lots.find((l) => l.slug === event.slug);
    if (!lot) return;
    // The station modal holds this very record, so it is changed in place.
    if (event.is_closed !== undefined) lot.is_closed = event.is_closed;
    if (event.opening_hours !== undefined) lot.opening_hours = event.opening_hours;
    this.store.groupsChanged();
  }

  private async onCheckoutStatus(message: CheckoutStatus): Promise<void> {
    switch (message.status) {
      case 'checkoutIncoming':
        return this.flows.run((f) => f.autoCheckout.onCheckoutIncoming());
      case 'checkoutSuccess':
        this.store.leaveParkedView();
        return this.store.refresh();
      case 'autoCheckoutDismissed':
        // The parking has ended, whether or not the rest of the user state could be read.
        await this.user.init().catch(() => undefined);
        return this.store.leaveParkedView();
      case 'cameraPark':
        return this.onCameraPark(message.lot_id);
      default:
        return;
    }
  }

  private async onCameraPark(lotId: string | number | undefined): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    const id = parseInt(String(lotId), 10);
    const lot = this.store.lots().find((l) => l.id === id) ?? null;
    this.store.select(lot);
    await this.flows.run((f) => f.checkIn.primaryButton(lot));
  }
}
