/*
 * Routes with which a signed-in driver reads and changes the stored account. A handler finds the
 * user through me, checks the request body, then changes the SandboxUser object in place, so later
 * requests see the result. Plates go through normalisePlate before they are compared or stored,
 * because lookups use strict equality on registry_number. The company link route fills the credit
 * record and balance that company-payment.ts later reads and lowers.
 */
import { randomBytes } from 'node:crypto';
import { bodyOf, fieldError, notFound, text } from '../core/body';
import { SandboxUser, userById, vehicle } from '../core/users';
import { FamilyContext } from './family';
import { closeDueParkings } from './parking-rows';

/**
 * Matched exactly, capitals included. "unset" is accepted like the others, so a driver can go back
 * to having no plan.
 */
const FEE_PLANS = ['unset', 'per_transaction', 'monthly'];

/** Company invitations that the "/company_authentication" link carries: token and company key. */
export const COMPANY_INVITES = [
  {
    company_token: 'COMPANY-INVITE-DAEMI-0001',
    company: 'daemi',
    credit: {
      name: 'Dæmi ehf.',
      social_id: '5501012340',
      remaining_balance: 25000,
      allowed_usage: 30000,
      vehicles: [] as string[],
      active_days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'],
      excluded_parking_lots: [] as string[],
      can_validate_parking: false,
    },
  },
];

/** Plates as the backend keeps them: capitals and digits, no blanks or dashes. */
export function normalisePlate(plate: string): string {
  // "ab-c 12" becomes "ABC12". Other characters stay in, so the pattern in the create route can
  // still refuse them.
  return plate.toUpperCase().replace(/[\s-]/g, '');
}

/** The user-info record: the stored fields, the id and address, and the current vehicle. */
export function userInfoRecord(user: SandboxUser): Record<string, unknown> {
  // Order matters: a key in info replaces user_id or email of the same name, while activeVehicle
  // and lastPayment come last and replace whatever info holds. lastPayment is an array with one
  // entry at most, empty when there are no payments.
  return {
    user_id: user.user_id,
    email: user.email,
    ...user.info,
    activeVehicle: user.vehicles.find((v) => v.current) ?? null,
    lastPayment: user.payments.slice(-1),
  };
}

/** A "YYYY-MM-DD" day after today (UTC). */
function isFutureDay(day: string): boolean {
  // The pattern checks the shape only; "2030-13-01" passes it and is refused below because it
  // parses to NaN.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const at = Date.parse(day + 'T00:00:00Z');
  // The day counts from its first moment in UTC, so today is refused: its midnight is never later
  // than now.
  return !Number.isNaN(at) && at > Date.now();
}

/**
 * Expects a normalised plate. An unknown plate returns false before the loop, so the earlier
 * current vehicle keeps its flag; otherwise the loop clears the flag on the vehicles with other
 * plates.
 */
function makeCurrent(user: SandboxUser, plate: string): boolean {
  if (!user.vehicles.some((v) => v.registry_number === plate)) return false;
  for (const v of user.vehicles) v.current = v.registry_number === plate;
  return true;
}

function nextVehicleId(users: SandboxUser[]): number {
  // Ids are unique across all drivers, not just within one. With no vehicles the result is 201;
  // with a highest id of 205 it is 206.
  return Math.max(200, ...users.flatMap((u) => u.vehicles.map((v) => v.id))) + 1;
}

/** The signed-in driver's record, vehicles, push token, settings and company link. */
export function baseUserFamily({ router, users }: FamilyContext): void {
  const me = (userId: number | null) => userById(users(), userId);

  router.get('/api/v1/base/user/info/', (req) => {
    const user = me(req.userId);
    // Runs before the record is built, so whatever it changes on the user is already in this
    // reply.
    closeDueParkings(user);
    return { body: [userInfoRecord(user)] };
  });

  router.get('/api/v1/base/vehicles/', (req) => ({ body: me(req.userId).vehicles }));

  router.post('/api/v1/base/vehicles/update/', (req) => {
    const plate = normalisePlate(text(bodyOf(req), 'license_plate'));
    return makeCurrent(me(req.userId), plate) ? { body: {} } : notFound();
  });

  router.post('/api/v1/base/vehicles/create/', (req) => {
    const user = me(req.userId);
    const plate = normalisePlate(text(bodyOf(req), 'license_plate'));
    // Tested after normalising, so "ab-123" is judged as "AB123" and passes, while a single letter
    // fails.
    if (!/^[A-Z0-9ÁÐÉÍÓÚÝÞÆÖ]{2,11}$/.test(plate)) return fieldError('license_plate', 'Enter a valid license plate.');
    // A plate the driver already has is answered with a message instead of an error, and the
    // current vehicle stays as it was. Other drivers' vehicles are not looked at.
    if (user.vehicles.some((v) => v.registry_number === plate)) return { body: { Message: 'Car already added' } };
    const created = vehicle(nextVehicleId(users()), plate, {
      type: 'Volkswagen (Golf) - hvítur',
      color: 'Hvítur',
      sub_type: 'Golf',
    });
    user.vehicles.push(created);
    // Must follow the push, since makeCurrent finds the plate among the user's vehicles and would
    // otherwise change nothing.
    makeCurrent(user, plate);
    return { body: { vehicle: created } };
  });

  router.post('/api/v1/base/vehicles/remove/', (req) => {
    const user = me(req.userId);
    const plate = normalisePlate(text(bodyOf(req), 'license_plate'));
    const index = user.vehicles.findIndex((v) => v.registry_number === plate);
    if (index < 0) return notFound();
    // Removing the current vehicle promotes no other, so activeVehicle in the user info is null
    // until one is chosen or added.
    user.vehicles.splice(index, 1);
    return { body: {} };
  });

  // Pay by plate on or off for one vehicle, with an optional last day ("YYYY-MM-DD", "" for none).
  router.patch('/api/v1/base/vehicles/:id/', (req) => {
    const body = bodyOf(req);
    // The id in the path is text, hence the comparison as strings.
    const chosen = me(req.userId).vehicles.find((v) => String(v.id) === req.params['id']);
    if (!chosen) return notFound();
    const toggle = body['toggle'];
    if (typeof toggle !== 'boolean') return fieldError('toggle', 'Must be a valid boolean.');
    const expiration = text(body, 'expiration');
    // An end date is checked even when the toggle is false, and a refusal leaves the vehicle
    // untouched.
    if (expiration && !isFutureDay(expiration)) {
      return { body: { success: false, message: 'The end date must be a day in the future' } };
    }
    chosen.pay_by_plate = toggle;
    // The end date is kept only while pay by plate is on; switching it off, or on without a date,
    // clears an earlier one.
    chosen.pay_by_plate_auto_disable = toggle && expiration ? expiration : null;
    return { body: { success: true, message: '' } };
  });

  router.patch('/api/v1/base/set_default_payment_method/', (req) => {
    const user = me(req.userId);
    const companyDefault = bodyOf(req)['company_default'];
    if (typeof companyDefault !== 'boolean') return fieldError('company_default', 'Must be a valid boolean.');
    const credit = user.info['credit'];
    // An empty object counts as no company account, just like a missing record.
    if (!credit || typeof credit !== 'object' || Object.keys(credit).length === 0) {
      return { body: { success: false, message: 'You have no company account' } };
    }
    user.info['default_to_company_payment'] = companyDefault;
    return { body: { success: true } };
  });

  router.post('/api/v1/base/register_push_token/', (req) => {
    const token = text(bodyOf(req), 'push_token');
    if (!token) return fieldError('push_token');
    me(req.userId).push_token = token;
    return { body: {} };
  });

  router.post('/api/v1/base/set_notification_interval/', (req) => {
    const seconds = bodyOf(req)['notification_interval'];
    // 0 is allowed; 1.5, -1 and the text "60" are refused.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return fieldError('notification_interval', 'A whole number of seconds is required.');
    }
    me(req.userId).info['notification_interval'] = seconds;
    return { body: {} };
  });

  router.post('/api/v1/base/set_subscription_type/', (req) => {
    const plan = text(bodyOf(req), 'subscription_type');
    if (!FEE_PLANS.includes(plan)) return fieldError('subscription_type', `"${plan}" is not a valid choice.`);
    me(req.userId).info['subscription_type'] = plan;
    return { body: {} };
  });

  router.post('/api/v1/base/company/authenticate/token/', (req) => {
    const body = bodyOf(req);
    // A link without its company key names the invitation by its token alone.
    const company = body['company'];
    const invite = COMPANY_INVITES.find(
      (i) =>
        i.company_token === text(body, 'company_token') &&
        (company === null || company === undefined || i.company === text(body, 'company')),
    );
    if (!invite) return { body: { error: 'Invalid or expired company link' } };
    const user = me(req.userId);
    // A copy for this driver: chargeCompany lowers the balance inside this record, which would
    // otherwise lower it in the shared invitation too.
    user.info['credit'] = structuredClone(invite.credit);
    // Second copy of the balance. chargeCompany lowers both, so they must start equal: after a
    // charge of 500 both read 24500.
    user.info['remaining_balance'] = invite.credit.remaining_balance;
    // Opening the link again resets the credit and balance but adds no second company card.
    if (!user.cards.some((c) => c.type === 'company' && c.name === invite.credit.name)) {
      const id = Math.max(300, ...users().flatMap((u) => u.cards.map((c) => c.id))) + 1;
      // No user field is set, and the remove route in billing-cards.ts matches on it, so the
      // driver cannot remove this card there.
      user.cards.push({
        id,
        token: `mt-${id}-company`,
        masked_pan: '',
        expires: '',
        cardholder_name: '',
        name: invite.credit.name,
        current: false,
        type: 'company',
      });
    }
    return { body: { success: true, company: invite.credit.name } };
  });

  router.post('/api/v1/base/request_temp_auth_token/', () => ({
    body: { token: randomBytes(16).toString('hex') },
  }));
}
