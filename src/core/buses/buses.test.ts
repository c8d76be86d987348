/*
 * Checks the delivery rules of the check-out, map and camping buses: a message reaches whoever is
 * subscribed at that moment and is not kept for later. Each test publishes once before
 * subscribing, then again afterwards, and expects only the later message.
 */
import { TestBed } from '@angular/core/testing';
import { CampingService } from './camping.service';
import { CheckoutService } from './checkout.service';
import { MapService } from './map.service';

describe('event buses', () => {
  it('a check-out status reaches only the subscribers present when it is published, in order', () => {
    const bus = TestBed.inject(CheckoutService);
    const seen: string[] = [];
    bus.publish({ status: 'openReceipt', payment_id: 1 });
    const first = bus.getObservable().subscribe((s) => seen.push('first:' + s.status));
    bus.getObservable().subscribe((s) => seen.push('second:' + s.status));
    bus.publish({ status: 'cameraPark', lot_id: '12' });
    // From here only the second subscriber is left, so `dismiss` is recorded once while
    // `cameraPark` was recorded twice, in the order of subscription.
    first.unsubscribe();
    bus.publish({ status: 'dismiss' });
    expect(seen).toEqual(['first:cameraPark', 'second:cameraPark', 'second:dismiss']);
  });

  it('the map bus carries positions and zoom levels on their own streams, without replay', () => {
    const map = TestBed.inject(MapService);
    // Nobody listens yet, so this position is lost; a replaying subject would put it first in
    // `positions`.
    map.setPos({ lat: 1, lng: 2 });
    const positions: unknown[] = [];
    const zooms: number[] = [];
    map.mapPosSubject.subscribe((p) => positions.push(p));
    map.mapZoomSubject.subscribe((z) => zooms.push(z));
    map.setPos({ lat: 64.1, lng: -21.9 });
    map.setZoom(14);
    expect(positions).toEqual([{ lat: 64.1, lng: -21.9 }]);
    expect(zooms).toEqual([14]);
  });

  it('the camping bus hands the slug to a current subscriber only', () => {
    const camping = TestBed.inject(CampingService);
    camping.publish({ slug: 'lost' });
    const slugs: string[] = [];
    camping.getObservable().subscribe((c) => slugs.push(c.slug));
    camping.publish({ slug: 'thingvellir' });
    expect(slugs).toEqual(['thingvellir']);
  });
});
