/** The parts of the user state that decide who pays a parking. */
export interface PayerState {
  /** The user info's company account: an empty record (or null) for a private user. */
  credit: { name?: string; excluded_parking_lots?: string[] | null } | null | undefined;
  /** Krónur left of the company allowance; null when no figure is given. */
  remaining_balance: number | null | undefined;
}

/** The active card as far as payments care. */
export interface PayingCard {
  id: number;
  amount?: number | null;
}

/** The fields a prepaid company credit adds to a payment body. */
export interface CreditPaymentFields {
  type?: 'credit_payment';
  credit_id?: number;
}

export function hasCompanyAccount(credit: PayerState['credit']): boolean {
  return !!credit && Object.keys(credit).length > 0;
}

/** The employer excludes this lot from company payments. */
export function isLotBlocked(credit: PayerState['credit'], lotSlug: string | undefined): boolean {
  const excluded = credit?.excluded_parking_lots;
  return Array.isArray(excluded) && lotSlug !== undefined && excluded.includes(lotSlug);
}

/**
 * The check-out modal offers the company view to an employee whose allowance is not used up
 * (a null balance means no limit) at a lot the company has not excluded.
 */
export function offersCompanyCheckout(state: PayerState, lotSlug: string | undefined): boolean {
  if (!hasCompanyAccount(state.credit)) return false;
  const usedUp = typeof state.remaining_balance === 'number' && state.remaining_balance <= 0;
  return !usedUp && !isLotBlocked(state.credit, lotSlug);
}

/**
 * The automatic check-out charges the company only for an employee without a balance figure;
 * any numeric balance, a positive one too, makes it a personal payment.
 */
export function autoCheckoutIsCompanyPayment(state: PayerState): boolean {
  return hasCompanyAccount(state.credit) && state.remaining_balance == null;
}

/** The pending-payment card offers the company account unless the allowance is used up. */
export function pendingPaymentOffersCompany(state: PayerState): boolean {
  if (!hasCompanyAccount(state.credit)) return false;
  return state.remaining_balance == null || state.remaining_balance > 0;
}

/** A card holding prepaid company credit pays as "credit_payment", whichever button is used. */
export function creditPaymentFields(card: PayingCard | null | undefined): CreditPaymentFields {
  if (!card || typeof card.amount !== 'number' || card.amount === 0) return {};
  return { type: 'credit_payment', credit_id: card.id };
}
