/*
 * Runs a driver's payments: check-in opens a payment row, check-out prices and closes it, a day
 * ticket adds a row already paid, and a declined row can be paid again. The routes fetch the
 * driver through `me`, which first closes a parking whose automatic time has passed, so the
 * handlers work on up-to-date rows. Handlers check before they change anything, and answer a
 * business refusal with a `Message` body rather than an error status. Check-out and the repeat
 * payment take their money through `settle`. Two control routes prepare the special cases: a lot's
 * answer to check-ins, and a driver's next card charge failing.
 */
import { bodyOf, fieldError, notFound, text } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { Reply } from '../core/router';
import { PaymentRow, SandboxUser, userById } from '../core/users';
import { normalisePlate } from './base-user';
import { chargeCompany, companyRefusal } from './company-payment';
import { FamilyContext } from './family';
import { findLot } from './lot-lookup';
import {
  closeDueParkings,
  closeRow,
  LATE_FEE,
  LotInfo,
  newRow,
  nextPaymentId,
  openParking,
  parkingCharge,
  pendingDeclined,
} from './parking-rows';
import { acceptedValidations } from './validation';

/** What a check-in at a lot answers besides a parking: set through the control interface. */
export interface LotState {
  /** Not charging now: the app asks, then resends with `force`. */
  closed: boolean;
  /**
   * Sent with the closed answer, and also with a successful check-in, so a holiday can be reported
   * without the lot being closed.
   */
  holiday: boolean;
  /** A refusal text, shown as an error (or as "not required" with `success`). */
  message: string | null;
  /**
   * Has an effect only together with `message`; alone it changes nothing in a check-in.
   */
  success: boolean;
}

/**
 * The ticket's own record beside its payment row. `id` and `date_from` are copied from that row,
 * so the two can be matched; category and days are kept here alone.
 */
export interface DayTicket {
  id: number;
  user_id: number;
  lot_id: number;
  plate: string;
  category: number;
  days: number;
  amount: number;
  date_from: string;
  is_company_payment: boolean;
}

/**
 * Also a marker: `checkOut` compares a refusal with this constant to tell a failed card charge,
 * which ends the parking, from refusals that leave it running.
 */
const DECLINED = 'Card payment declined';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Check-in, check-out, day tickets and the automatic check-out time of a lot payment. */
export function parkingPaymentsFamily({ router, state, users }: FamilyContext): void {
  // Keyed by lot id. A lot without an entry takes check-ins normally.
  const lotStates = state.register('lot-states', () => new Map<number, LotState>());
  // Ids of drivers whose next card charge must fail. `cardDeclines` removes the id as it reads it,
  // so asking is itself a change and must happen only when a card is really being charged.
  const declines = state.register('declines', () => new Set<number>());
  const tickets = state.register('day-tickets', () => [] as DayTicket[]);
  // Closing due parkings comes before any handler looks at the payments. Otherwise an overdue
  // parking would still count as open and block a new check-in.
  const me = (userId: number | null) => {
    const user = userById(users(), userId);
    closeDueParkings(user);
    return user;
  };
  /** The card issuer's answer to a personal charge: a control call makes the next one fail. */
  const cardDeclines = (user: SandboxUser) => declines().delete(user.user_id);

  // The driver's own obstacles come first, then the lot's state, then the requested time, and
  // nothing is stored until they have passed. No money is taken here: the row starts at amount 0
  // and is charged when it ends.
  function checkIn(user: SandboxUser, lot: LotInfo, body: Record<string, unknown>): Reply {
    const plate = normalisePlate(text(body, 'license_plate'));
    const card = user.cards.find((c) => c.id === body['multi_token_id']);
    if (!user.vehicles.some((v) => v.registry_number === plate)) return { body: { Message: 'Vehicle not found' } };
    if (!card) return { body: { Message: 'Payment card not found' } };
    if (lot.fixed_day_price) return { body: { Message: 'This lot sells day tickets only' } };
    if (openParking(user)) return { body: { Message: 'You are already checked in' } };
    if (pendingDeclined(user)) return { body: { Message: 'A declined payment must be paid first' } };
    // A message stops the check-in even with `force`, and hides `closed`. With `success` the reply
    // says Success but carries no `payment_id`, as no parking was opened.
    const lotState = lotStates().get(lot.id);
    if (lotState?.message)
      return { body: { Message: lotState.message, ...(lotState.success ? { Success: true } : {}) } };
    // Only the boolean true forces a check-in; the text 'true' gets the closed answer again.
    if (lotState?.closed && body['force'] !== true) return { body: { Closed: true, Holiday: lotState.holiday } };
    const autoCheckout = text(body, 'auto_checkout_time');
    if (autoCheckout && Number.isNaN(Date.parse(autoCheckout)))
      return fieldError('auto_checkout_time', 'Not a date-time.');
    // The app offers the lot's closing time of today even after it has passed: no automatic
    // check-out then, rather than one that ends the parking as it starts.
    const checkoutAt =
      autoCheckout && Date.parse(autoCheckout) > Date.now() ? new Date(autoCheckout).toISOString() : null;
    // The new row has no `date_to`, which is what marks it as the driver's open parking. A
    // position that is not a number is stored as null rather than refused.
    const row = newRow(nextPaymentId(users()), lot, {
      plate,
      lat: typeof body['lat'] === 'number' ? body['lat'] : null,
      lng: typeof body['lng'] === 'number' ? body['lng'] : null,
      auto_checkout_time: checkoutAt,
      multi_token_id: card.id,
      notification_interval: body['notification_interval'] ?? null,
    });
    // The next payment id is worked out from the rows already stored, so a row must be pushed
    // before another id is asked for.
    user.payments.push(row);
    // A check-in without a token keeps the one stored earlier.
    if (text(body, 'push_token')) user.push_token = text(body, 'push_token');
    return { body: { Success: true, payment_id: row.id, ...(lotState?.holiday ? { Holiday: true } : {}) } };
  }

  function checkOut(user: SandboxUser, lot: LotInfo, body: Record<string, unknown>): Reply {
    // The payment must belong to the lot in the address as well, so an id sent to the wrong lot is
    // not found.
    const row = user.payments.find((p) => p.id === body['payment_id'] && p.parking_lot__id === lot.id);
    if (!row) return { body: { Message: 'Parking not found' } };
    // `me` may have closed the row a moment ago at its automatic time; a late check-out then gets
    // this answer instead of a second charge.
    if (row.date_to !== null) return { body: { Already_paid: true } };
    // One timestamp serves the charge, the row's end and the reply, so they cannot fall in
    // different minutes.
    const now = new Date().toISOString();
    const charge = parkingCharge(row.parking_lot__slug, row.date_from, now);
    const validations = paidByValidators(row.id, charge);
    // What is left for the driver after the validating companies. At 400 an hour, 90 minutes cost
    // 600; one company paying at most 250 leaves 350 due.
    const due = charge - validations.reduce((sum, v) => sum + v.paid_amount, 0);
    const refusal = settle(user, lot, row, body, due);
    // A declined card still ends the parking. The row stays behind as 'Declined', which blocks
    // further check-ins until `payDeclined` settles it.
    if (refusal === DECLINED) {
      closeRow(row, now, 'Declined');
      return { body: { Message: DECLINED } };
    }
    // Any other refusal, such as too little credit, leaves the row open, so the driver can check
    // out again another way.
    if (refusal) return { body: { Message: refusal } };
    closeRow(row, now, 'Paid');
    // Must follow `closeRow`, which writes the full charge into `amount`; this replaces it with
    // the driver's own share.
    row.amount = due;
    row.is_company_payment = body['is_company_payment'] === true;
    return { body: { amount: due, date_to: now, validations } };
  }

  /** Who pays `due`: the company, a prepaid credit or the card; a refusal text when nobody can. */
  function settle(
    user: SandboxUser,
    lot: LotInfo,
    row: PaymentRow,
    body: Record<string, unknown>,
    due: number,
  ): string | null {
    // Company payment is looked at first and wins over a `type` of credit. The company is charged
    // only when it has no refusal.
    if (body['is_company_payment'] === true) {
      const refusal = companyRefusal(user, lot.slug, row.plate);
      if (!refusal) chargeCompany(user, due);
      return refusal;
    }
    if (text(body, 'type') === 'credit_payment') {
      // A card counts as prepaid credit only if it has a numeric `amount`. The credit must cover
      // the whole sum: 500 against 600 due is refused and left untouched, while exactly 600 passes
      // and leaves 0.
      const credit = user.cards.find((c) => c.id === body['credit_id'] && typeof c.amount === 'number');
      if (!credit || (credit.amount ?? 0) < due) return 'Not enough prepaid credit';
      credit.amount = (credit.amount ?? 0) - due;
      return null;
    }
    // No card balance is kept, so a card charge succeeds unless a decline was set. Company and
    // credit payments return earlier and leave that decline waiting.
    return cardDeclines(user) ? DECLINED : null;
  }

  // Checks lot, category, days and vehicle before payment, and stores nothing until the payment
  // has gone through.
  function dayTicket(user: SandboxUser, lot: LotInfo, body: Record<string, unknown>): Reply {
    const category = lot.prices.find((p) => p.id === body['category']);
    const days = body['days'];
    // Lots in this group sell up to 3 days at once, the others just 1: Skaftafell accepts 3,
    // Geldingahraun refuses 2.
    const multiDay = lot.groups.some((g) => g.name === 'FullDayPayment');
    const plate = normalisePlate(text(body, 'license_plate'));
    if (!lot.fixed_day_price) return { body: { Message: 'This lot does not sell day tickets' } };
    if (!category) return { body: { Message: 'Unknown vehicle category' } };
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > (multiDay ? 3 : 1)) {
      return { body: { Message: 'Invalid number of days' } };
    }
    if (!user.vehicles.some((v) => v.registry_number === plate)) return { body: { Message: 'Vehicle not found' } };
    const company = body['is_company_payment'] === true;
    // The price of the chosen category for each day: a minibus at 2500 for 3 days is 7500.
    const amount = category.price * days;
    // `cardDeclines` is asked last, after the card is found, because asking uses the decline up;
    // an earlier refusal keeps it for the next real charge.
    if (company) {
      const refusal = companyRefusal(user, lot.slug, plate);
      if (refusal) return { body: { Message: refusal } };
      chargeCompany(user, amount);
    } else {
      if (!user.cards.some((c) => c.id === body['multi_token_id']))
        return { body: { Message: 'Payment card not found' } };
      if (cardDeclines(user)) return { body: { Message: DECLINED } };
    }
    // A ticket is a payment like a parking's: the user info's last payment shows it, paid, for its days.
    const row = newRow(nextPaymentId(users()), lot, {
      plate,
      amount,
      is_company_payment: company,
      transaction_status: 'Paid',
    });
    // The end lies whole days after the start: 2 days from noon end at noon two days later. Having
    // a `date_to` also keeps the ticket from counting as an open parking, so the driver can still
    // check in elsewhere.
    row.date_to = new Date(Date.parse(row.date_from) + days * DAY_MS).toISOString();
    user.payments.push(row);
    const { id, date_from } = row;
    tickets().push({
      id,
      user_id: user.user_id,
      lot_id: lot.id,
      plate,
      category: category.id,
      days,
      amount,
      date_from,
      is_company_payment: company,
    });
    return { body: { Success: true, amount, payment_id: id } };
  }

  /** A declined parking paid again, with the late fee unless the driver is on the monthly plan. */
  function payDeclined(user: SandboxUser, body: Record<string, unknown>): Reply {
    // A row still open is answered as not found, since it has to end before it can be declined.
    const row = user.payments.find((p) => p.id === body['payment_id']);
    if (!row || row.date_to === null) return { body: { Message: 'Payment not found' } };
    if (row.transaction_status !== 'Declined') return { body: { Already_paid: true } };
    const company = body['is_company_payment'] === true;
    // Only a plain card payment needs a known card; company and credit payments are checked inside
    // `settle`.
    if (
      !company &&
      text(body, 'type') !== 'credit_payment' &&
      !user.cards.some((c) => c.id === body['multi_token_id'])
    ) {
      return { body: { Message: 'Payment card not found' } };
    }
    // A declined 600 becomes 684 with the fee, or stays 600 on the monthly plan. The sum is
    // written to the row only after payment, so failed attempts do not add the fee again and
    // again.
    const due = row.amount + (user.info['subscription_type'] === 'monthly' ? 0 : LATE_FEE);
    const lot = findLot(row.parking_lot__id);
    const refusal = lot ? settle(user, lot, row, body, due) : 'Unknown lot';
    if (refusal) return { body: { Message: refusal } };
    row.amount = due;
    row.transaction_status = 'Paid';
    row.is_company_payment = company;
    return { body: { amount: due, date_to: row.date_to } };
  }

  router.post('/api/v1/billing/declined_payment/', (req) => payDeclined(me(req.userId), bodyOf(req)));

  router.post('/api/v1/billing/parking_lot/:id/pay/app/', (req) => {
    const lot = findLot(Number(req.params['id']));
    if (!lot) return notFound();
    const user = me(req.userId);
    const body = bodyOf(req);
    // One address serves three operations, told apart by `action`; the lot has been found and
    // overdue parkings closed before any of them runs.
    switch (text(body, 'action')) {
      case 'make_check_in_payment':
        return checkIn(user, lot, body);
      case 'complete_check_in_payment':
        return checkOut(user, lot, body);
      case 'make_national_park_payment':
        return dayTicket(user, lot, body);
      default:
        return fieldError('action', `"${text(body, 'action')}" is not a valid choice.`);
    }
  });

  router.patch('/api/v1/billing/parking_lot/:id/pay/app/', (req) => {
    const body = bodyOf(req);
    if (text(body, 'action') !== 'update_auto_checkout')
      return fieldError('action', 'Only update_auto_checkout is allowed.');
    // The id in the address is text, so the row's lot id is turned into text to compare.
    const row = me(req.userId).payments.find(
      (p) => p.id === body['payment_id'] && String(p.parking_lot__id) === req.params['id'],
    );
    if (!row) return notFound();
    // A parking whose automatic time has passed was just closed by `me`, so it can no longer be
    // extended.
    if (row.date_to !== null) return { body: { Message: 'The parking has already ended' } };
    // Stricter than check-in, which quietly drops a time already past. An empty time is refused as
    // well, so this route can move the automatic check-out but not remove it.
    const refusal = checkoutTimeRefusal(text(body, 'auto_checkout_time'));
    if (refusal) return fieldError('auto_checkout_time', refusal);
    row.auto_checkout_time = new Date(text(body, 'auto_checkout_time')).toISOString();
    return { body: { Success: true, auto_checkout_time: row.auto_checkout_time } };
  });

  router.post(
    `${CONTROL_PREFIX}/lot-state`,
    (req) => {
      const body = bodyOf(req);
      const lotId = Number(body['lot_id']);
      if (!findLot(lotId)) return notFound();
      const message = text(body, 'message') || null;
      // Replaces the lot's whole state: flags left out become false, so a call with only `lot_id`
      // brings back normal check-ins.
      lotStates().set(lotId, {
        closed: body['closed'] === true,
        holiday: body['holiday'] === true,
        message,
        success: body['success'] === true,
      });
      return { body: { ok: true } };
    },
    { auth: false },
  );

  router.post(
    `${CONTROL_PREFIX}/decline-checkout`,
    (req) => {
      const body = bodyOf(req);
      const user = users().find((u) => u.email === text(body, 'email') || u.user_id === body['user_id']);
      if (!user) return notFound();
      // A set holds the driver once, so two calls before a charge still make just one charge fail.
      declines().add(user.user_id);
      return { body: { ok: true } };
    },
    { auth: false },
  );
}

/** Why an automatic check-out time cannot be set, or null: it must be a date-time still to come. */
function checkoutTimeRefusal(value: string): string | null {
  const time = Date.parse(value);
  if (Number.isNaN(time)) return 'Not a date-time.';
  return time <= Date.now() ? 'The time has already passed.' : null;
}

/** What each accepting company pays of `charge`, in the order they accepted, never more than is left. */
function paidByValidators(paymentId: number, charge: number): { name: string; paid_amount: number }[] {
  // Carries the unpaid rest from one company to the next, so their order matters. For 600 with
  // limits of 250, 500 and 100 they pay 250, 350 and 0; the last is still listed.
  let left = charge;
  return acceptedValidations(paymentId).map(({ name, maximum_amount }) => {
    const paid = Math.min(maximum_amount, left);
    left -= paid;
    return { name, paid_amount: paid };
  });
}
