import { computed, inject, Injectable, signal } from '@angular/core';
import { LatLng } from '../../core/map-view/map-view.model';
import { Place } from '../../core/map-view/places';
import { Project } from '../../core/projects/project.model';
import { TaxiBooking, TaxiCar, TaxiTag } from './taxi-booking.model';
import { TaxiRideNotesStore } from './taxi-ride-notes.store';

/** The taxi page's view state; the page provides one, its flows write it. */
@Injectable()
export class TaxiStore {
  // Pickup and tags.
  readonly taxiTypes = signal<readonly TaxiTag[]>([]);
  /** The tags could not be read: the row offers to read them again instead of showing a wait. */
  readonly tagsFailed = signal(false);
  readonly selectedTypes = signal<readonly TaxiTag[]>([]);
  readonly pickupLocation = signal('');
  readonly pickupPos = signal<LatLng>({ lat: 0, lng: 0 });
  /** Translation key of the last address check; "" for none. */
  readonly addressError = signal('');
  readonly suggestions = signal<readonly Place[]>([]);
  readonly orderPlaced = signal(false);
  readonly disableOptions = signal(false);
  readonly disableCenterMarker = signal(false);
  readonly scroller = signal(true);
  /** The map takes 65 % of the page so the ride cards sit below it. */
  readonly mapShifted = signal(false);

  // The followed booking.
  readonly booking = signal<TaxiBooking | null>(null);
  readonly routeUUID = signal('');
  /** The ride card's heading and second line, as translation keys or plain text. */
  readonly message = signal('');
  readonly submessage = signal('');
  readonly taxiInfo = signal<TaxiCar | null>(null);
  readonly eta = signal('');
  readonly hasDirections = signal(false);
  readonly pending = signal(false);
  readonly manualRefresh = signal(false);
  readonly infoGrayBorder = signal(false);
  readonly infoError = signal(false);
  readonly disableCancelButton = signal(false);
  readonly awaitingConfirmation = signal(false);
  readonly rideCancelled = signal(false);
  /** What the backend did with a request whose reply was lost is being read: nothing repeats it meanwhile. */
  readonly checking = signal(false);

  // The ride's end.
  readonly projects = signal<readonly Project[] | null>(null);
  private readonly notes = inject(TaxiRideNotesStore);
  readonly projectId = this.notes.projectId;
  readonly comment = this.notes.comment;
  /** A cancel or finish request is under way. */
  readonly ending = signal(false);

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
}
