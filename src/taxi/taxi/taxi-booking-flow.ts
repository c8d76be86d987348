import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { OutcomeCheckService } from '../../core/api/outcome-check.service';
import { clockWait } from '../../core/api/retry-delays';
import { isRecord } from '../../core/api/reply';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { TaxiApiService } from './taxi-api.service';
import { carPosition, readTaxiBooking, TaxiBooking, TaxiTag, tagUuid } from './taxi-booking.model';
import { TaxiLive } from './taxi-live';
import { PICKUP_ZOOM, TaxiMap } from './taxi-map';
import { TaxiPickup } from './taxi-pickup';
import { arrivalClock, routeSeconds } from './taxi-rules';
import { TaxiStore } from './taxi.store';

const CANCELLED = ['cancelled_by_driver', 'cancelled'];

/**
 * Ordering a taxi and following the booking: the create request, the status handling, the socket,
 * the 15 s refresh, the refresh on resume, the open-booking check and the return to idle.
 *
 * Every return to idle, every new order and every open-booking check starts a new round; a reply
 * of an earlier round (a refresh, an arrival time, a user-state load) is dropped, so nothing that
 * answers late revives a cleared order or starts a second timer.
 *
 * An order, a cancel or a finish that gets no reply may have reached the backend: the page then
 * reads what the backend holds before it says anything, and nothing repeats the request meanwhile.
 */
@Injectable()
export class TaxiBookingFlow {
  private readonly store = inject(TaxiStore);
  private readonly map = inject(TaxiMap);
  private readonly live = inject(TaxiLive);
  private readonly pickup = inject(TaxiPickup);
  private readonly api = inject(TaxiApiService);
  private readonly user = inject(UserService);
  private readonly auth = inject(AuthenticationService);
  private readonly appEvents = inject(AppEventsService);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);
  private readonly outcomes = inject(OutcomeCheckService);
  private readonly subscriptions = new Subscription();
  private round = 0;
  private disposed = false;
  /** The push token copied when the page was created. */
  private pushToken = '';
  /** An order without a reply whose booking could not be looked up yet: the page stays ordered until it is. */
  private lostOrder = false;
  /** The booking whose rating was offered; a finish learnt twice offers it once. */
  private ratingOffered: string | null = null;
  /** Opens the rating of a finished ride, by the booking's id. */
  onRideFinished: (bookingId: unknown) => void = () => undefined;
  /** Waits between two reads of a lost reply's outcome; tests run it on a fake clock. */
  wait = clockWait;

  /** Once per page: the push token, the resume listener, the end at sign-out. */
  start(): void {
    this.pushToken = this.user.pushToken();
    this.live.onMessage = (message) => this.onSocketMessage(message);
    this.subscriptions.add(this.appEvents.resume$.subscribe(() => this.onResume()));
    this.subscriptions.add(
      this.auth.authenticationState.pipe(filter((s) => s === false)).subscribe(() => this.dispose()),
    );
  }

  /** Each entry of the page: a booking followed here is refreshed; otherwise the user state is asked. */
  onEnter(): void {
    if (this.lostOrder) void this.recheckLostOrder(this.round);
    else if (this.store.booking()) this.refreshNow();
    else if (!this.store.orderPlaced()) void this.checkForOpenBooking();
  }

  async placeOrder(): Promise<void> {
    if (this.disposed || this.store.orderPlaced() || !this.store.canOrder()) return;
    const round = ++this.round;
    if (!this.pushToken) this.pushToken = this.user.pushToken();
    const pos = this.store.pickupPos();
    const order = {
      longitude: pos.lng,
      latitude: pos.lat,
      address: this.store.pickupLocation(),
      push_token: this.pushToken,
      tags: [...this.store.selectedTypes()],
    };
    this.store.disableOptions.set(true);
    this.store.orderPlaced.set(true);
    // The card tells of this order from the first moment, never of the ride before it.
    this.card('looking_for_car', '');
    this.store.pending.set(true);
    const reply = await this.api.create(order);
    if (round !== this.round) return;
    if (reply.kind === 'success') this.followOrder(reply.value, round);
    else if (reply.kind === 'failure' && reply.noReply) await this.resolveLostOrder(round);
    else await this.orderFailed(round);
  }

  /** The booking the backend made for the page's order becomes the followed one. */
  private followOrder(booking: TaxiBooking, round: number): void {
    this.lostOrder = false;
    this.store.routeUUID.set(booking.uuid);
    this.live.connect(booking.uuid);
    if (booking.address && booking.address !== this.store.pickupLocation()) {
      this.store.pickupLocation.set(booking.address);
      this.map.setPickup({ lat: booking.latitude, lng: booking.longitude });
      this.map.setZoom(PICKUP_ZOOM);
    }
    this.handleBooking(booking);
    if (round !== this.round) return;
    this.startRefresh();
    this.store.mapShifted.set(true);
  }

  /** Applies the followed booking's status to the ride card, the buttons and the map. */
  handleBooking(booking: TaxiBooking): void {
    const s = this.store;
    s.booking.set(booking);
    s.pending.set(false);
    switch (booking.status) {
      case 'pending':
        this.card('looking_for_car', '');
        s.pending.set(true);
        break;
      case 'in_route_to_user':
        s.message.set('car_on_the_way');
        s.taxiInfo.set(booking.car);
        if (!s.hasDirections()) void this.fetchArrival();
        this.pickup.hideScroller();
        this.moveTaxi(booking);
        break;
      case 'arrived_at_user':
        s.message.set('car_has_arrived');
        s.taxiInfo.set(booking.car);
        s.infoGrayBorder.set(true);
        this.moveTaxi(booking);
        this.map.clearPickup();
        s.eta.set('');
        break;
      case 'in_route_to_destination':
        this.card('ride_enroute', '');
        this.map.clearPickup();
        s.taxiInfo.set(null);
        s.eta.set('');
        s.disableCancelButton.set(true);
        s.infoGrayBorder.set(true);
        this.moveTaxi(booking);
        break;
      case 'payment_pending':
        this.card('payment_pending', '');
        s.eta.set('');
        s.taxiInfo.set(null);
        s.manualRefresh.set(true);
        s.infoGrayBorder.set(true);
        s.disableCancelButton.set(true);
        break;
      case 'awaiting_confirmation':
        this.card('ride_finished', `${String(booking.amount ?? '')} kr`);
        s.eta.set('');
        s.taxiInfo.set(null);
        s.manualRefresh.set(false);
        s.infoGrayBorder.set(true);
        s.awaitingConfirmation.set(true);
        break;
      case 'finished':
        this.rideFinished(booking, booking.id);
        break;
      case 'cancelled_by_user':
        // The rider's own cancel, learnt from the backend: the ride ends as after the cancel's reply.
        this.clearOrder();
        break;
      case 'cancelled_by_driver':
      case 'cancelled':
        this.card('ride_cancelled', 'driver_cancelled');
        this.live.closeSocket();
        s.eta.set('');
        s.taxiInfo.set(null);
        s.infoGrayBorder.set(false);
        s.infoError.set(true);
        s.rideCancelled.set(true);
        break;
    }
  }

  /** The refresh: the booking again, handled, and the socket registered for it. */
  async getBooking(): Promise<void> {
    const round = this.round;
    const uuid = this.store.routeUUID();
    if (!uuid || !this.store.booking()) return;
    const reply = await this.api.booking(uuid);
    if (round !== this.round || reply.kind !== 'success' || reply.value.uuid !== uuid) return;
    this.handleBooking(reply.value);
    if (round !== this.round) return;
    if (!CANCELLED.includes(reply.value.status)) this.live.connect(reply.value.uuid);
    this.store.mapShifted.set(true);
  }

  /** Takes up the open booking that the refreshed user state holds, if any. */
  async checkForOpenBooking(): Promise<void> {
    const round = ++this.round;
    // The booking the user state holds counts also when another part of it could not be read.
    await this.user.init().catch(() => undefined);
    if (round !== this.round || this.disposed || this.store.orderPlaced()) return;
    const booking = this.heldBooking();
    this.store.booking.set(booking);
    this.live.stopTimer();
    this.live.closeSocket();
    if (!booking) return;
    const s = this.store;
    s.disableCenterMarker.set(true);
    s.routeUUID.set(booking.uuid);
    this.live.connect(booking.uuid);
    s.selectedTypes.set(tagsOf(booking, s.taxiTypes()));
    s.pickupLocation.set(booking.address);
    s.disableOptions.set(true);
    s.orderPlaced.set(true);
    if (booking.status === 'in_route_to_user' || booking.status === 'pending') {
      s.pickupPos.set({ lat: booking.latitude, lng: booking.longitude });
      this.map.setPickup(s.pickupPos());
    }
    this.handleBooking(booking);
    if (round !== this.round) return;
    this.pickup.hideScroller();
    this.startRefresh();
    s.mapShifted.set(true);
  }

  /** A finished ride, however the page learnt of it: back to idle, and the rating offered once. */
  rideFinished(booking: TaxiBooking, bookingId: unknown): void {
    this.clearOrder();
    if (bookingId === undefined || bookingId === null || this.ratingOffered === booking.uuid) return;
    this.ratingOffered = booking.uuid;
    this.onRideFinished(bookingId);
  }

  /**
   * A cancel or finish that got no reply: the booking, read again, tells whether the backend took
   * it. A booking the backend ended ends the ride here; one it did not is followed on.
   */
  async resolveLostEnd(action: 'taxi_cancel' | 'taxi_finish', uuid: string): Promise<void> {
    const round = this.round;
    this.store.checking.set(true);
    const found = await this.outcomes.check(
      action,
      () => this.readBooking(uuid),
      (b) => b.status,
      this.wait,
    );
    this.store.checking.set(false);
    if (round !== this.round) return;
    if (!found) {
      // The refresh goes on and shows the booking as soon as the backend answers.
      await this.toast('taxi_outcome_unknown');
      return;
    }
    this.handleBooking(found);
    if (round === this.round && !this.store.rideCancelled()) await this.toast('no_connection');
  }

  /** Back to idle after a finished, cancelled or acknowledged ride. */
  clearOrder(): void {
    this.round++;
    this.live.stopTimer();
    this.resetRide();
    const s = this.store;
    s.selectedTypes.set([]);
    s.pickupLocation.set('');
    s.comment.set('');
    this.map.clearPickup();
    s.disableCenterMarker.set(false);
    void this.pickup.tryGeolocation();
    this.live.closeSocket();
  }

  /** Leaving the page for good, or signing out: no timer, socket or resume handling outlives it. */
  dispose(): void {
    this.round++;
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.live.dispose();
    this.pickup.dispose();
  }

  private async orderFailed(round: number): Promise<void> {
    await this.toast('order_car_error');
    if (round === this.round) this.returnToIdleAfterFailedOrder();
  }

  /**
   * An order without a reply: the user info tells which booking exists. Until it is known the page
   * stays ordered, so no second order can be placed; when the user info cannot be read, the refresh
   * timer reads it again.
   */
  private async resolveLostOrder(round: number): Promise<void> {
    this.card('checking_with_server', '');
    this.store.checking.set(true);
    const held = await this.outcomes.check(
      'taxi_order',
      () => this.readHeldBooking(),
      (b) => (b ? 'booked' : 'not_booked'),
      this.wait,
    );
    this.store.checking.set(false);
    if (round !== this.round) return;
    if (held !== undefined) return this.settleLostOrder(held, round);
    this.lostOrder = true;
    this.live.startTimer(() => void this.recheckLostOrder(round));
    await this.toast('taxi_outcome_unknown');
  }

  private async recheckLostOrder(round: number): Promise<void> {
    let held: TaxiBooking | null;
    try {
      held = await this.readHeldBooking();
    } catch {
      return;
    }
    if (round === this.round && this.lostOrder) await this.settleLostOrder(held, round);
  }

  private async settleLostOrder(held: TaxiBooking | null, round: number): Promise<void> {
    this.lostOrder = false;
    if (held) this.followOrder(held, round);
    else await this.orderFailed(round);
  }

  /** The open booking the user info holds, read again; rejects when the user info cannot be read. */
  private async readHeldBooking(): Promise<TaxiBooking | null> {
    await this.user.getUserInfo();
    return this.heldBooking();
  }

  /** The open booking the user state holds, when it reads as one. */
  private heldBooking(): TaxiBooking | null {
    const held = this.user.taxiBooking();
    return held ? (readTaxiBooking(held) ?? null) : null;
  }

  /** One booking read again; rejects unless the backend gave it. */
  private async readBooking(uuid: string): Promise<TaxiBooking> {
    const reply = await this.api.booking(uuid);
    if (reply.kind !== 'success') throw new Error(reply.text);
    if (reply.value.uuid !== uuid) throw new Error('another booking');
    return reply.value;
  }

  /**
   * A failed order goes back to idle but keeps the pickup and the chosen tags, so the driver can
   * order again with one tap.
   */
  private returnToIdleAfterFailedOrder(): void {
    this.round++;
    this.live.stopTimer();
    this.live.closeSocket();
    this.resetRide();
  }

  /** What every return to idle resets: the ride card, the flags, the markers of the ride. */
  private resetRide(): void {
    this.lostOrder = false;
    const s = this.store;
    s.manualRefresh.set(false);
    s.disableCancelButton.set(false);
    s.orderPlaced.set(false);
    s.awaitingConfirmation.set(false);
    s.rideCancelled.set(false);
    s.hasDirections.set(false);
    s.eta.set('');
    s.taxiInfo.set(null);
    s.pending.set(false);
    s.infoError.set(false);
    s.infoGrayBorder.set(false);
    s.disableOptions.set(false);
    s.booking.set(null);
    this.map.clearTaxi();
    this.user.taxiBookingCleared();
    s.mapShifted.set(false);
  }

  private onResume(): void {
    if (!this.disposed) this.onEnter();
  }

  /** A refresh at once, and the timer started again so its next tick is a full interval away. */
  private refreshNow(): void {
    void this.getBooking();
    this.startRefresh();
  }

  private startRefresh(): void {
    this.live.startTimer(() => void this.getBooking());
  }

  private onSocketMessage(message: unknown): void {
    if (!isRecord(message) || !this.store.booking()) return;
    const booking = readTaxiBooking(message['booking']);
    if (booking && booking.uuid === this.store.routeUUID()) this.handleBooking(booking);
  }

  /** The arrival time from the route the backend computed; the reply does not replace the booking. */
  private async fetchArrival(): Promise<void> {
    const round = this.round;
    const reply = await this.api.booking(this.store.routeUUID());
    if (round !== this.round || reply.kind !== 'success' || this.store.hasDirections()) return;
    const seconds = routeSeconds(reply.value.directions);
    if (seconds === undefined) return;
    const label: string = await firstValueFrom(this.translate.get('car_eta'));
    if (round !== this.round) return;
    this.store.eta.set(`${label} ${arrivalClock(new Date(), seconds)}`);
    this.store.hasDirections.set(true);
  }

  private moveTaxi(booking: TaxiBooking): void {
    if (!booking.car) return;
    if (this.map.updateTaxiLocation(carPosition(booking.car)) === 'created') this.pickup.hideScroller();
  }

  private card(message: string, submessage: string): void {
    this.store.message.set(message);
    this.store.submessage.set(submessage);
  }

  private async toast(key: string): Promise<void> {
    const text: string = await firstValueFrom(this.translate.get(key));
    await this.utils.presentToast(text, 'middle');
  }
}

/** The loaded tags a booking names, in the booking's order. */
function tagsOf(booking: TaxiBooking, loaded: readonly TaxiTag[]): TaxiTag[] {
  return booking.tags
    .map((t) => loaded.find((tag) => tag.uuid === tagUuid(t)))
    .filter((t): t is TaxiTag => t !== undefined);
}
