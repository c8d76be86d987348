import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { CheckoutStatus, CompanyValidation } from '../../core/buses/checkout-status.model';
import { ParkingSession } from '../../core/user/parking-session.model';
import { NationalParkTicket } from '../national-park/day-ticket';
import { formatClock } from '../pending-payment/pending-payment-period';

export type CheckoutView =
  'inprogress' | 'national_park_progress' | 'success' | 'failed' | 'national_park_success' | 'national_park_failed';

/** The lot whose parking or day ticket is being paid. */
export interface PaidLot {
  slug: string;
  name: string;
}

/** What the openers hand to the status modal. */
export interface CheckoutCompleteProps {
  parking_lot: PaidLot;
  /** Given only for a day ticket. */
  national?: NationalParkTicket;
  /** A day ticket's price as the app computed it, shown until the reply's amount arrives. */
  amount?: number;
}

const VIEWS: readonly CheckoutStatus['status'][] = [
  'success',
  'failed',
  'national_park_success',
  'national_park_failed',
];

/** Lots where a failed check-out can still be paid on the web site. */
const GARAGES = ['hafnartorg', 'hofdatorg'];

/**
 * The state of one status modal. It listens on the check-out bus from its creation, before the
 * payment request goes out and before the modal is on screen, so no outcome is missed; it stops
 * listening when `stop` is called as the modal closes.
 */
export class CheckoutProgress {
  readonly view = signal<CheckoutView>('inprogress');
  readonly message = signal<string | null>(null);
  readonly amount = signal<number | undefined>(undefined);
  readonly dateFrom = signal('');
  readonly dateTo = signal('');
  readonly validations = signal<CompanyValidation[]>([]);
  readonly completedParking = signal<ParkingSession | null>(null);
  readonly isParkingGarage: boolean;

  private readonly subscription: Subscription;

  constructor(
    readonly props: CheckoutCompleteProps,
    bus: Observable<CheckoutStatus>,
    private readonly hooks: { dismiss: () => void; success?: () => void },
  ) {
    this.view.set(props.national ? 'national_park_progress' : 'inprogress');
    this.amount.set(props.amount);
    this.isParkingGarage = GARAGES.includes(props.parking_lot.slug);
    this.subscription = bus.subscribe((status) => this.apply(status));
  }

  apply(status: CheckoutStatus): void {
    if (status.status === 'dismiss') {
      this.hooks.dismiss();
      return;
    }
    if (!VIEWS.includes(status.status)) return;
    this.view.set(status.status as CheckoutView);
    if (status.message !== undefined) this.message.set(status.message);
    if (status.status === 'success') this.takeSuccess(status);
    // A reply without a readable amount leaves the price the app computed for the ticket.
    if (status.status === 'national_park_success' && status.amount !== undefined) this.amount.set(status.amount);
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  private takeSuccess(status: CheckoutStatus): void {
    this.amount.set(status.amount);
    this.validations.set(status.validations ?? []);
    const parking = status.completed_parking ?? null;
    this.completedParking.set(parking);
    this.dateFrom.set(parking?.date_from ? formatClock(parking.date_from) : '');
    this.dateTo.set(status.date_to ? formatClock(status.date_to) : '');
    this.hooks.success?.();
  }
}
