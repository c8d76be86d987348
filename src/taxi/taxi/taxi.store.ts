import { computed, inject, Injectable, signal } from '@angular/core';
import { LatLng } from '../../core/map-view/map-view.model';
import { Place } from '../../core/map-view/places';
import { Project } from '../../core/projects/project.model';
import { TaxiBooking, TaxiCar, TaxiTag, tagUuid } from './taxi-booking.model';
import { ProjectChoice, TaxiRideNotesStore } from './taxi-ride-notes.store';
import { pickupAddressError, pickupStillAhead } from './taxi-rules';

/**
 * The taxi page's view state: the pickup and the car tags, the followed booking's ride card, and
 * the ride's end. The page provides one; its flows write it through the operations below, each
 * named after what happened, and read it through the read-only views.
 */
@Injectable()
export class TaxiStore {
  private readonly notes = inject(TaxiRideNotesStore);

  // Pickup and tags.
  private readonly _taxiTypes = signal<readonly TaxiTag[]>([]);
  private readonly _tagsFailed = signal(false);
  private readonly _selectedTypes = signal<readonly TaxiTag[]>([]);
  private readonly _pickupLocation = signal('');
  private readonly _pickupPos = signal<LatLng>({ lat: 0, lng: 0 });
  private readonly _addressError = signal('');
  private readonly _suggestions = signal<readonly Place[]>([]);
  private readonly _orderPlaced = signal(false);
  private readonly _disableCenterMarker = signal(false);
  private readonly _scroller = signal(true);
  private readonly _mapShifted = signal(false);

  // The followed booking.
  private readonly _booking = signal<TaxiBooking | null>(null);
  private readonly _routeUUID = signal('');
  private readonly _message = signal('');
  private readonly _submessage = signal('');
  private readonly _taxiInfo = signal<TaxiCar | null>(null);
  private readonly _eta = signal('');
  private readonly _hasDirections = signal(false);
  private readonly _pending = signal(false);
  private readonly _manualRefresh = signal(false);
  private readonly _infoGrayBorder = signal(false);
  private readonly _infoError = signal(false);
  private readonly _disableCancelButton = signal(false);
  private readonly _awaitingConfirmation = signal(false);
  private readonly _rideCancelled = signal(false);
  private readonly _checking = signal(false);

  // The ride's end.
  private readonly _projects = signal<readonly Project[] | null>(null);
  private readonly _ending = signal(false);

  readonly taxiTypes = this._taxiTypes.asReadonly();
  /** The tags could not be read: the row offers to read them again instead of showing a wait. */
  readonly tagsFailed = this._tagsFailed.asReadonly();
  readonly selectedTypes = this._selectedTypes.asReadonly();
  readonly pickupLocation = this._pickupLocation.asReadonly();
  readonly pickupPos = this._pickupPos.asReadonly();
  /** Translation key of the last address check; "" for none. */
  readonly addressError = this._addressError.asReadonly();
  readonly suggestions = this._suggestions.asReadonly();
  readonly orderPlaced = this._orderPlaced.asReadonly();
  /** The pickup and the tags are locked while an order stands. */
  readonly disableOptions = this.orderPlaced;
  /** A pickup marker stands in place of the centre pin. */
  readonly disableCenterMarker = this._disableCenterMarker.asReadonly();
  /** The pickup sheet is unfolded. */
  readonly scroller = this._scroller.asReadonly();
  /** The map takes 65 % of the page so the ride cards sit below it. */
  readonly mapShifted = this._mapShifted.asReadonly();

  readonly booking = this._booking.asReadonly();
  readonly routeUUID = this._routeUUID.asReadonly();
  /** The ride card's heading and second line, as translation keys or plain text. */
  readonly message = this._message.asReadonly();
  readonly submessage = this._submessage.asReadonly();
  readonly taxiInfo = this._taxiInfo.asReadonly();
  readonly eta = this._eta.asReadonly();
  /** The arrival time was read from the backend's route; it is not read again for this ride. */
  readonly hasDirections = this._hasDirections.asReadonly();
  readonly pending = this._pending.asReadonly();
  readonly manualRefresh = this._manualRefresh.asReadonly();
  readonly infoGrayBorder = this._infoGrayBorder.asReadonly();
  readonly infoError = this._infoError.asReadonly();
  readonly disableCancelButton = this._disableCancelButton.asReadonly();
  readonly awaitingConfirmation = this._awaitingConfirmation.asReadonly();
  readonly rideCancelled = this._rideCancelled.asReadonly();
  /** What the backend did with a request whose reply was lost is being read: nothing repeats it meanwhile. */
  readonly checking = this._checking.asReadonly();

  readonly projects = this._projects.asReadonly();
  readonly projectId = this.notes.projectId;
  readonly comment = this.notes.comment;
  /** A cancel or finish request is under way. */
  readonly ending = this._ending.asReadonly();

  readonly canOrder = computed(
    () => this.pickupLocation() !== '' && this.selectedTypes().length > 0 && this.addressError() === '',
  );
  readonly showAddressError = computed(() => this.addressError() !== '' && this.pickupLocation() !== '');
  /** Cancel is offered once the booking exists, until the ride awaits confirmation or was cancelled. */
  readonly showCancel = computed(() => this.orderPlaced() && !this.awaitingConfirmation() && !this.rideCancelled());
  readonly cancelEnabled = computed(
    () => this.booking() !== null && !this.disableCancelButton() && !this.ending() && !this.checking(),
  );
  /** The Confirm button of a ride that awaits confirmation. */
  readonly confirmEnabled = computed(() => !this.ending() && !this.checking());
  readonly hasProjects = computed(() => (this.projects()?.length ?? 0) > 0);

  isSelected(tag: TaxiTag): boolean {
    return this.selectedTypes().some((t) => t.uuid === tag.uuid);
  }

  // --- the car tags ---

  tagsRequested(): void {
    this._tagsFailed.set(false);
  }

  tagsLoaded(tags: readonly TaxiTag[]): void {
    this._taxiTypes.set(tags);
  }

  tagsNotLoaded(): void {
    this._tagsFailed.set(true);
  }

  /** A tap on a tag chooses it or lets it go; while an order stands the tags stay as ordered. */
  toggleTag(tag: TaxiTag): void {
    if (this._orderPlaced()) return;
    const chosen = this._selectedTypes();
    this._selectedTypes.set(
      chosen.some((t) => t.uuid === tag.uuid) ? chosen.filter((t) => t.uuid !== tag.uuid) : [...chosen, tag],
    );
  }

  // --- the pickup ---

  /** The address found at a point of the map (a position fix, the centre pin). */
  pickupFound(address: string, position: LatLng): void {
    this._pickupLocation.set(address);
    this._pickupPos.set(position);
  }

  /** A suggestion chosen from the search: the pickup, checked as an address. */
  placeChosen(place: Place, position: LatLng): void {
    this._suggestions.set([]);
    this._addressError.set(pickupAddressError(place));
    this._pickupLocation.set(place.formattedAddress);
    this._pickupPos.set(position);
  }

  /** The clear button: no pickup, no suggestions, the centre pin back. */
  pickupCleared(): void {
    this._pickupLocation.set('');
    this._addressError.set('');
    this._suggestions.set([]);
    this._disableCenterMarker.set(false);
  }

  suggestionsFound(places: readonly Place[]): void {
    this._suggestions.set(places);
  }

  suggestionsCleared(): void {
    this._suggestions.set([]);
  }

  /** The pickup marker was placed on the map in place of the centre pin. */
  pickupMarked(): void {
    this._disableCenterMarker.set(true);
  }

  sheetShown(): void {
    this._scroller.set(true);
  }

  sheetFolded(): void {
    this._scroller.set(false);
  }

  /** A ride is followed: the map makes room for its cards. */
  rideCardsShown(): void {
    this._mapShifted.set(true);
  }

  // --- the followed booking ---

  /** An order is sent: the options lock, and the card tells of this order from the first moment. */
  orderStarted(): void {
    this._orderPlaced.set(true);
    this.card('looking_for_car', '');
    this._pending.set(true);
  }

  /** The backend made the booking; the pickup reads as the backend holds it. */
  bookingMade(booking: TaxiBooking): void {
    this._routeUUID.set(booking.uuid);
    if (booking.address) this._pickupLocation.set(booking.address);
  }

  /**
   * The open booking the user state holds is taken up as if it had been ordered here: its tags
   * among the loaded ones, its pickup, and, while the car is not there yet, the pickup's point.
   */
  bookingTakenUp(booking: TaxiBooking): void {
    this._disableCenterMarker.set(true);
    this._routeUUID.set(booking.uuid);
    this._selectedTypes.set(tagsOf(booking, this._taxiTypes()));
    this._pickupLocation.set(booking.address);
    this._orderPlaced.set(true);
    if (pickupStillAhead(booking)) this._pickupPos.set({ lat: booking.latitude, lng: booking.longitude });
  }

  /** The open-booking check found none: nothing is followed. */
  noBookingHeld(): void {
    this._booking.set(null);
  }

  /** The followed booking as last read: the ride card and the buttons follow its status. */
  bookingChanged(booking: TaxiBooking): void {
    this._booking.set(booking);
    this._pending.set(false);
    switch (booking.status) {
      case 'pending':
        this.card('looking_for_car', '');
        this._pending.set(true);
        break;
      case 'in_route_to_user':
        this._message.set('car_on_the_way');
        this._taxiInfo.set(booking.car);
        break;
      case 'arrived_at_user':
        this._message.set('car_has_arrived');
        this._taxiInfo.set(booking.car);
        this._infoGrayBorder.set(true);
        this._eta.set('');
        break;
      case 'in_route_to_destination':
        this.card('ride_enroute', '');
        this._taxiInfo.set(null);
        this._eta.set('');
        this._disableCancelButton.set(true);
        this._infoGrayBorder.set(true);
        break;
      case 'payment_pending':
        this.card('payment_pending', '');
        this._eta.set('');
        this._taxiInfo.set(null);
        this._manualRefresh.set(true);
        this._infoGrayBorder.set(true);
        this._disableCancelButton.set(true);
        break;
      case 'awaiting_confirmation':
        this.card('ride_finished', `${String(booking.amount ?? '')} kr`);
        this._eta.set('');
        this._taxiInfo.set(null);
        this._manualRefresh.set(false);
        this._infoGrayBorder.set(true);
        this._awaitingConfirmation.set(true);
        break;
      case 'cancelled_by_driver':
      case 'cancelled':
        this.card('ride_cancelled', 'driver_cancelled');
        this._eta.set('');
        this._taxiInfo.set(null);
        this._infoGrayBorder.set(false);
        this._infoError.set(true);
        this._rideCancelled.set(true);
        break;
    }
  }

  /** The car's arrival time, read once from the backend's route. */
  arrivalKnown(eta: string): void {
    this._eta.set(eta);
    this._hasDirections.set(true);
  }

  /** An order without a reply: the card says the backend is asked what became of it. */
  lostOrderCheckStarted(): void {
    this.card('checking_with_server', '');
    this.outcomeCheckStarted();
  }

  outcomeCheckStarted(): void {
    this._checking.set(true);
  }

  outcomeCheckEnded(): void {
    this._checking.set(false);
  }

  /**
   * Back to idle after a failed order: the ride card and its flags go, the pickup and the chosen
   * tags stay, so the driver can order again with one tap.
   */
  rideReset(): void {
    this._manualRefresh.set(false);
    this._disableCancelButton.set(false);
    this._orderPlaced.set(false);
    this._awaitingConfirmation.set(false);
    this._rideCancelled.set(false);
    this._hasDirections.set(false);
    this._eta.set('');
    this._taxiInfo.set(null);
    this._pending.set(false);
    this._infoError.set(false);
    this._infoGrayBorder.set(false);
    this._booking.set(null);
    this._mapShifted.set(false);
  }

  /** Back to idle after a finished, cancelled or acknowledged ride: the pickup, the tags and the comment go too. */
  rideCleared(): void {
    this.rideReset();
    this._selectedTypes.set([]);
    this._pickupLocation.set('');
    this.notes.commentChanged('');
    this._disableCenterMarker.set(false);
  }

  // --- the ride's end ---

  projectsLoaded(projects: readonly Project[]): void {
    this._projects.set(projects);
  }

  projectChosen(choice: ProjectChoice): void {
    this.notes.projectChosen(choice);
  }

  projectCleared(): void {
    this.notes.projectChosen(null);
  }

  commentChanged(comment: string): void {
    this.notes.commentChanged(comment);
  }

  endRequestStarted(): void {
    this._ending.set(true);
  }

  endRequestEnded(): void {
    this._ending.set(false);
  }

  private card(message: string, submessage: string): void {
    this._message.set(message);
    this._submessage.set(submessage);
  }
}

/** The loaded tags a booking names, in the booking's order. */
function tagsOf(booking: TaxiBooking, loaded: readonly TaxiTag[]): TaxiTag[] {
  return booking.tags
    .map((t) => loaded.find((tag) => tag.uuid === tagUuid(t)))
    .filter((t): t is TaxiTag => t !== undefined);
}
