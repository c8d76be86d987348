/** A vehicle category of a day-ticket lot (a `LotPrice` of the lot). */
export interface VehicleCategory {
  id: number;
  name: string;
  name_is: string;
  description?: string;
  description_is?: string;
  /** Krónur for one day. */
  price: number;
}

export type TicketDays = 1 | 2 | 3;

/** What the category modal returns to the check-in flow when the driver parks. */
export interface VehicleCategoryChoice {
  park: true;
  price: number | null;
  category: VehicleCategory;
  days: TicketDays;
}

/** The day-ticket choice that travels to the confirm, status and check-out modals. */
export interface NationalParkTicket {
  days: TicketDays;
  category: VehicleCategory;
  amount: number;
}

/**
 * The amount shown for a ticket: the one-day price times the days, nothing rounded and no fee
 * added. The backend charges by category and days; its reply's amount replaces this one.
 */
export function dayTicketPrice(category: VehicleCategory | undefined, days: number): number | null {
  return category ? category.price * days : null;
}

interface TicketLot {
  name: string;
  groups?: { name: string }[] | null;
}

/** Lots tagged "FullDayPayment" sell tickets for a number of days. */
export function offersDayChoice(lot: TicketLot): boolean {
  return (lot.groups ?? []).some((g) => g.name === 'FullDayPayment');
}

/** The days a lot offers: one only at Þingvellir, else 1 to 3 where a day choice exists. */
export function dayOptions(lot: TicketLot): TicketDays[] {
  if (!offersDayChoice(lot)) return [];
  return lot.name === 'Þingvellir' ? [1] : [1, 2, 3];
}
