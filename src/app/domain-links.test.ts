/*
 * Resolves the tokens through which one domain uses another's code and checks that the real
 * implementation stands behind them. Two of them give services, one of which is fetched only on
 * first use; the others give loaders that import a component when called. The tests go through the
 * injector with the real domain links, so a wrong or missing link shows up here.
 */
import { InjectionToken, Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ValidationService } from '../account/validation/validation.service';
import { ValidateParkingModal } from '../account/validation/validate-parking/validate-parking.modal';
import { ValidatorCardModal } from '../account/validation/validator-card/validator-card.modal';
import { ConfirmHrevaSelectionModal } from '../carwash/confirm-hreva-selection/confirm-hreva-selection.modal';
import { HrevaStartUp } from '../carwash/hreva-start-up';
import { CAR_WASH, CAR_WASH_SELECTION_MODAL } from '../core/car-wash/car-wash-link';
import { ANNOUNCEMENT_BANNER } from '../core/modals/announcement-banner';
import { SETUP_SLIDES } from '../core/modals/setup-slides';
import { setUpCore, settle } from '../core/testing/core-testing';
import { FakeModalController, provideFakeModalController } from '../core/testing/modal-controller.fake';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from '../core/validation/validation-modals';
import { VALIDATION_OFFER } from '../core/validation/validation-offer';
import { ValidationEvent } from '../core/validation/validation.model';
import { BottomBannerComponent } from '../parking/adverts/bottom-banner/bottom-banner.component';
import { SlidesPage } from '../payments/slides/slides.page';
import { provideDomainLinks } from './domain-links';
import { LazyValidationOffer } from './lazy-validation-offer';

/**
 * A token may hold null instead of a loader, hence the optional call in the last test.
 */
type Loader = (() => Promise<Type<unknown>>) | null;

describe('what the shell hands one domain from another', () => {
  beforeEach(() => setUpCore('en', [...provideDomainLinks(), provideFakeModalController(new FakeModalController())]));

  it('gives the map and the car list the car-wash start-up', () => {
    // Compares identity: a second instance would have state of its own, apart from the one used
    // elsewhere.
    expect(TestBed.inject(CAR_WASH)).toBe(TestBed.inject(HrevaStartUp));
  });

  it('gives the map the validation service, fetched on first use, with its events and its validator list', async () => {
    const offer = TestBed.inject(VALIDATION_OFFER);
    expect(offer).toBe(TestBed.inject(LazyValidationOffer));
    // Before the service is here no banner is open, and dismissing one asks for nothing.
    expect(offer.bannerShown()).toBe(false);
    // Passes if it does not throw while the service has not been fetched.
    offer.dismissBottomBanner();
    const events: ValidationEvent[] = [];
    // Subscribed before the service exists. The event published later must still arrive, so the
    // offer has to pass on events from a service it fetches afterwards.
    const listening = offer.getObservable().subscribe((e) => events.push(e));
    const service = await TestBed.inject(LazyValidationOffer).service();
    expect(service).toBe(TestBed.inject(ValidationService));
    const event: ValidationEvent = { action: 'openValidationModal' };
    service.publish(event);
    expect(events).toEqual([event]);
    listening.unsubscribe();
    // The service asks for the validator list when it is made; the map's reload is served by that read.
    await settle();
    // Taking the matching requests out of the testing controller allows them to be counted and
    // answered by hand.
    const asked = TestBed.inject(HttpTestingController).match((r) => r.url.endsWith('validation/validators/'));
    expect(asked).toHaveLength(1);
    asked.forEach((r) => r.flush([]));
    // The single request has been answered by now. If the reload sent another one, nobody would
    // answer it and this promise would not resolve.
    await expect(offer.reloadValidators()).resolves.toEqual({ kind: 'success', value: [] });
  });

  // Pairs a token with the component class its loader must resolve to, so two swapped imports
  // would fail.
  it.each<[string, InjectionToken<Loader>, Type<unknown>]>([
    ['the setup slides', SETUP_SLIDES, SlidesPage],
    ["the car-wash station's modal", CAR_WASH_SELECTION_MODAL, ConfirmHrevaSelectionModal],
    ['the validation modal', VALIDATE_PARKING_MODAL, ValidateParkingModal],
    ["a validator's card", VALIDATOR_CARD_MODAL, ValidatorCardModal],
    ['the acceptance banner', ANNOUNCEMENT_BANNER, BottomBannerComponent],
  ])('loads %s on first use', async (_name, token, component) => {
    // With a null loader the optional call gives undefined instead of a promise, and the
    // expectation fails.
    await expect(TestBed.inject(token)?.()).resolves.toBe(component);
  });
});
