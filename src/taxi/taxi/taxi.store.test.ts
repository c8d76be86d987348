/*
 * Follows one store through choosing tags, ordering and resetting, to show that the order's lock
 * alone decides whether a tap counts.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { TaxiTag } from './taxi-booking.model';
import { TaxiStore } from './taxi.store';

const CAR: TaxiTag = { uuid: 't-1', name: 'Fólksbíll', name_en: 'Car' };
const LARGE: TaxiTag = { uuid: 't-2', name: 'Stór', name_en: 'Large' };

describe('TaxiStore', () => {
  function setUp(): TaxiStore {
    // The store's ride notes subscribe to the sign-in state, so a stub must supply one; true keeps
    // them from being reset.
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationService, useValue: { authenticationState: new BehaviorSubject(true) } },
        TaxiStore,
      ],
    });
    return TestBed.inject(TaxiStore);
  }

  it('chooses a tapped tag and lets it go on the next tap; while an order stands the tags stay as ordered', () => {
    const store = setUp();
    store.toggleTag(CAR);
    store.toggleTag(LARGE);
    store.toggleTag(CAR);
    expect(store.selectedTypes()).toEqual([LARGE]);
    store.pickupFound('Laugavegur 1, 101 Reykjavík', { lat: 64.1456, lng: -21.9301 });
    store.orderStarted();
    // Unlocked, these two taps would drop LARGE and add CAR, leaving [CAR].
    store.toggleTag(LARGE);
    store.toggleTag(CAR);
    expect(store.selectedTypes()).toEqual([LARGE]);
    // rideReset lifts the lock but keeps the chosen tags, so CAR joins LARGE; rideCleared would
    // have emptied them.
    store.rideReset();
    store.toggleTag(CAR);
    expect(store.selectedTypes()).toEqual([LARGE, CAR]);
  });
});
