/** A lot reservation; with `has_open_trigger` the driver may open that lot's gate. */
export interface Reservation {
  parking_lot_slug: string;
  has_open_trigger: boolean;
}
