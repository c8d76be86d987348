/*
 * Checks the rules that decide whether the employer or the driver pays a parking. One table feeds
 * the same payer state to three predicates, so a row shows where the check-out modal, the
 * automatic check-out and the pending-payment card disagree. Lot exclusion and prepaid credit on
 * the card have their own cases.
 */
import {
  autoCheckoutIsCompanyPayment,
  creditPaymentFields,
  isLotBlocked,
  offersCompanyCheckout,
  PayerState,
  pendingPaymentOffersCompany,
} from './company-payment';

/**
 * Its list names "hafnartorg" but not "p2", so the table's results depend on the account and the
 * balance alone.
 */
const company = { name: 'Hafnarverk', excluded_parking_lots: ['hafnartorg'] };
const state = (credit: PayerState['credit'], remaining_balance: number | null): PayerState => ({
  credit,
  remaining_balance,
});

describe('who pays a parking', () => {
  // Each row: user state, then the check-out modal's view at "p2", the automatic check-out's
  // company flag, and whether the pending-payment card offers the company account.
  it.each([
    ['private user (empty record)', state({}, null), false, false, false],
    ['private user before the user info (null)', state(null, null), false, false, false],
    ['employee without a balance figure', state(company, null), true, true, true],
    ['employee with 500 kr. left', state(company, 500), true, false, true],
    ['employee with the allowance used up', state(company, 0), false, false, false],
    ['employee overdrawn', state(company, -20), false, false, false],
  ])('%s', (_who, payer, checkoutView, autoCompany, pendingCompany) => {
    expect(offersCompanyCheckout(payer, 'p2')).toBe(checkoutView);
    // A balance of 500 gives false here although the other two give true: the automatic check-out
    // accepts a missing figure, not a positive one.
    expect(autoCheckoutIsCompanyPayment(payer)).toBe(autoCompany);
    expect(pendingPaymentOffersCompany(payer)).toBe(pendingCompany);
  });

  it('gives the personal view at a lot the employer excludes', () => {
    expect(isLotBlocked(company, 'hafnartorg')).toBe(true);
    expect(offersCompanyCheckout(state(company, null), 'hafnartorg')).toBe(false);
  });

  it.each([
    [{}, 'hafnartorg'],
    [{ name: 'No list' }, 'hafnartorg'],
    [null, 'hafnartorg'],
    [company, undefined],
  ])('does not block without an exclusion list entry (%j, %s)', (credit, slug) => {
    expect(isLotBlocked(credit, slug)).toBe(false);
  });
});

describe('prepaid company credit on the active card', () => {
  // An amount of 3000 on card 7 adds both fields; zero, null or a missing amount adds none.
  it.each([
    [
      { id: 7, amount: 3000 },
      { type: 'credit_payment', credit_id: 7 },
    ],
    [{ id: 7, amount: 0 }, {}],
    [{ id: 7, amount: null }, {}],
    [{ id: 7 }, {}],
    [null, {}],
  ])('card %j adds %j', (card, fields) => {
    expect(creditPaymentFields(card)).toEqual(fields);
  });
});
