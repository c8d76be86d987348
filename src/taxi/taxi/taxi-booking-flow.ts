import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { TaxiApiService } from './taxi-api.service';
import { carPosition, readTaxiSocketMessage, TaxiBooking } from './taxi-booking.model';
import { TaxiLostReply } from './taxi-lost-reply';
import { TaxiLive } from './taxi-live';
import { PICKUP_ZOOM, TaxiMap } from './taxi-map';
import { TaxiPickup } from './taxi-pickup';
import { arrivalClock, pickupStillAhead, routeSeconds } from './taxi-rules';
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
 * reads what the backend holds (`TaxiLostReply`) before it says anything, and nothing repeats the
 * request meanwhile. The ride card's state for each status is the store's (`bookingChanged`).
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
  private readonly lostReply = inject(TaxiLostReply);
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
    this.store.orderStarted();
    const reply = await this.api.create(order);
    if (round !== this.round) return;
    if (reply.kind === 'success') this.followOrder(reply.value, round);
    else if (reply.kind === 'failure' && reply.noReply) await this.resolveLostOrder(round);
    else await this.orderFailed(round);
  }

  /** The booking the backend made for the page's order becomes the followed one. */
  private followOrder(booking: TaxiBooking, round: number): void {
    this.lostOrder = false;
    const moved = booking.address !== '' && booking.address !== this.store.pickupLocation();
    this.store.bookingMade(booking);
    this.live.connect(booking.uuid);
    if (moved) {
      this.map.setPickup({ lat: booking.latitude, lng: booking.longitude });
      this.map.setZoom(PICKUP_ZOOM);
    }
    this.handleBooking(booking);
    if (round !== this.round) return;
    this.startRefresh();
    this.store.rideCardsShown();
  }

  /** Applies the followed booking's status to the ride card, the buttons and the map. */
  handleBooking(booking: TaxiBooking): void {
    this.store.bookingChanged(booking);
    switch (booking.status) {
      case 'in_route_to_user':
        if (!this.store.hasDirections()) void this.fetchArrival();
        this.pickup.hideScroller();
        this.moveTaxi(booking);
        break;
      case 'arrived_at_user':
        this.moveTaxi(booking);
        this.map.clearPickup();
        break;
      case 'in_route_to_destination':
        this.map.clearPickup();
        this.moveTaxi(booking);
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
        this.live.closeSocket();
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
    this.store.rideCardsShown();
  }

  /** Takes up the open booking that the refreshed user state holds, if any. */
  async checkForOpenBooking(): Promise<void> {
    const round = ++this.round;
    // The booking the user state holds counts also when another part of it could not be read.
    await this.user.init().catch(() => undefined);
    if (round !== this.round || this.disposed || this.store.orderPlaced()) return;
    const booking = this.lostReply.heldBooking();
    this.live.stopTimer();
    this.live.closeSocket();
    if (!booking) {
      this.store.noBookingHeld();
      return;
    }
    this.store.bookingTakenUp(booking);
    this.live.connect(booking.uuid);
    if (pickupStillAhead(booking)) this.map.setPickup(this.store.pickupPos());
    this.handleBooking(booking);
    if (round !== this.round) return;
    this.pickup.hideScroller();
    this.startRefresh();
    this.store.rideCardsShown();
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
    this.store.outcomeCheckStarted();
    const found = await this.lostReply.endOutcome(action, uuid);
    this.store.outcomeCheckEnded();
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
    this.lostOrder = false;
    this.store.rideCleared();
    this.forgetRide();
    this.map.clearPickup();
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
    this.store.lostOrderCheckStarted();
    const held = await this.lostReply.orderOutcome();
    this.store.outcomeCheckEnded();
    if (round !== this.round) return;
    if (held !== undefined) return this.settleLostOrder(held, round);
    this.lostOrder = true;
    this.live.startTimer(() => void this.recheckLostOrder(round));
    await this.toast('taxi_outcome_unknown');
  }

  private async recheckLostOrder(round: number): Promise<void> {
    let held: TaxiBooking | null;
    try {
      held = await this.lostReply.readHeldBooking();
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

  /**
   * A failed order goes back to idle but keeps the pickup and the chosen tags, so the driver can
   * order again with one tap.
   */
  private returnToIdleAfterFailedOrder(): void {
    this.round++;
    this.live.stopTimer();
    this.live.closeSocket();
    this.lostOrder = false;
    this.store.rideReset();
    this.forgetRide();
  }

  /** What the ride left outside the store: the taxi marker, and the booking the user state held. */
  private forgetRide(): void {
    this.map.clearTaxi();
    this.user.taxiBookingCleared();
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
    if (!this.store.booking()) return;
    const booking = readTaxiSocketMessage(message)?.booking;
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
    this.store.arrivalKnown(`${label} ${arrivalClock(new Date(), seconds)}`);
  }

  private moveTaxi(booking: TaxiBooking): void {
    if (!booking.car) return;
    if (this.map.updateTaxiLocation(carPosition(booking.car)) === 'created') this.pickup.hideScroller();
  }

  private async toast(key: string): Promise<void> {
    const text: string = await firstValueFrom(this.translate.get(key));
    await this.utils.presentToast(text, 'middle');
  }
}
