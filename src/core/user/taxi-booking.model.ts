/**
 * The open taxi booking as the backend sends it. The shell only tests whether one is present;
 * its fields belong to the taxi pages.
 */
export type TaxiBooking = Record<string, unknown>;
