import { CARD_EXPIRY_MONTHS, monthEndAhead, SOON_CARD_EXPIRY_MONTHS } from './seed-dates';
import { State } from './state';

/** A vehicle record as GET api/v1/base/vehicles/ lists it. */
export interface SandboxVehicle {
  id: number;
  registry_number: string;
  type: string;
  color: string;
  sub_type: string;
  is_company_car: boolean;
  vanity_plate: boolean;
  pay_by_plate: boolean;
  pay_by_plate_auto_disable: string | null;
  current: boolean;
}

/** A stored card or company payment method as GET api/v1/billing/multi_token/ lists it. */
export interface SandboxCard {
  id: number;
  token: string;
  masked_pan: string;
  expires: string;
  cardholder_name: string;
  name: string;
  current: boolean;
  /** The owner's id on the user's own cards; company payment methods have none. */
  user?: number;
  type: string;
  amount?: number;
}

/** A driver as the double keeps it: sign-in details plus the user-info fields. */
export interface SandboxUser {
  user_id: number;
  email: string;
  pin: string;
  /** The 40-character sign-in code that can be typed in place of the e-mail address. */
  login_code: string;
  /** The backend token that sign-in hands out and the `Authorization` header carries. */
  token: string;
  info: Record<string, unknown>;
  vehicles: SandboxVehicle[];
  cards: SandboxCard[];
  push_token: string | null;
  marketing_opt_in: boolean;
  /** The user's parking payments, oldest first; the user info shows the newest as `lastPayment`. */
  payments: PaymentRow[];
}

/** A parking payment as the user info's `lastPayment` carries it, the lot as flat keys. */
export interface PaymentRow {
  id: number;
  date_from: string;
  date_to: string | null;
  amount: number;
  plate: string;
  lat: number | null;
  lng: number | null;
  is_company_payment: boolean;
  transaction_status: string;
  auto_checkout_time: string | null;
  parking_lot__id: number;
  parking_lot__name: string;
  parking_lot__slug: string;
  parking_lot__camera_park: boolean;
  parking_lot__auto_pay: boolean;
  [key: string]: unknown;
}

/** The user-info fields of a private driver with nothing set up; `over` replaces some. */
export function userInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    remaining_balance: null,
    credit: {},
    activeVehicle: null,
    can_use_validation: false,
    can_use_taxi: false,
    subscription_type: 'per_transaction',
    subscription_activated: false,
    receive_receipt: true,
    receive_secondary_receipt: false,
    notification_interval: 3600,
    notification_email: '',
    can_use_hreva: false,
    has_valitor_card: false,
    activated_valitor_service: false,
    default_to_company_payment: false,
    pay_by_plate: false,
    pay_by_plate_feature_enabled: false,
    reservations: {},
    taxiBooking: null,
    hreva_subscription_type: '',
    hreva_camera_park: false,
    ...over,
  };
}

export function vehicle(id: number, plate: string, over: Partial<SandboxVehicle> = {}): SandboxVehicle {
  return {
    id,
    registry_number: plate,
    type: 'Toyota (Yaris) - grár',
    color: 'Grár',
    sub_type: 'Yaris',
    is_company_car: false,
    vanity_plate: false,
    pay_by_plate: false,
    pay_by_plate_auto_disable: null,
    current: false,
    ...over,
  };
}

/** A card number as the gateways mask it: the first six digits, six stars, the last four. */
export function maskPan(cardNumber: string): string {
  const digits = cardNumber.replace(/\D/g, '');
  return digits.slice(0, 6).padEnd(6, '0') + '******' + digits.slice(-4).padStart(4, '0');
}

export function card(id: number, userId: number, last4: string, over: Partial<SandboxCard> = {}): SandboxCard {
  return {
    id,
    token: `mt-${id}-${last4}`,
    masked_pan: maskPan('424242' + last4),
    expires: monthEndAhead(CARD_EXPIRY_MONTHS),
    cardholder_name: 'Demo Driver',
    name: '',
    current: false,
    user: userId,
    type: 'card',
    ...over,
  };
}

/** The staff member's company account: every day, no lot excluded. */
export const STAFF_CREDIT = {
  name: 'Dæmi ehf.',
  social_id: '5501012340',
  remaining_balance: 25000,
  allowed_usage: 30000,
  vehicles: ['KT123'],
  active_days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
  excluded_parking_lots: [] as string[],
  can_validate_parking: true,
};

/** A car on its way, a little south-east of the pickup. */
export const DEMO_CAR = {
  latitude: 64.1402,
  longitude: -21.9155,
  license_plate: 'TX123',
  car_type: 'Skoda',
  car_sub_type: 'Octavia',
  car_color: 'Svartur',
};

/** The taxi driver's open booking, the car on its way; also the booking the control interface gives a driver. */
export const TAXI_BOOKING = {
  id: 9001,
  uuid: '0b6f3f0e-7a55-4b7e-9d8e-2f2f7c1a9b01',
  status: 'in_route_to_user',
  address: 'Laugavegur 1, 101 Reykjavík',
  latitude: 64.1456,
  longitude: -21.9301,
  tags: [],
  amount: null,
  car: { ...DEMO_CAR },
  directions: { status: 'OK', routes: [{ legs: [{ duration: { value: 240, text: '4 mins' } }] }] },
  comment: '',
  project: null,
  confirmed: false,
};

/**
 * The demo drivers, each with state of its own: a deep copy per driver, so no list or record (the
 * payments, the taxi booking) is shared between two drivers or between two resets.
 */
export function seedUsers(): SandboxUser[] {
  return demoDrivers().map((driver) => structuredClone(driver));
}

function demoDrivers(): SandboxUser[] {
  const base = { push_token: null, marketing_opt_in: false, payments: [] };
  return [
    {
      ...base,
      user_id: 101,
      email: 'anna@vegla.test',
      pin: '123456',
      login_code: 'ANNA000011112222333344445555666677778888',
      token: 'demo-token-anna-0000000000000000000000',
      info: userInfo({
        can_use_validation: true,
        can_use_hreva: true,
        reservations: { 'harpa-101': { parking_lot_slug: 'harpa', has_open_trigger: true } },
      }),
      vehicles: [
        vehicle(201, 'AB123', { current: true, type: 'Toyota (Corolla) - blár', color: 'Blár', sub_type: 'Corolla' }),
        vehicle(202, 'XY987', { type: 'Kia Ceed', color: 'Rauður', sub_type: 'Ceed' }),
      ],
      cards: [
        card(301, 101, '4242', { current: true, cardholder_name: 'Anna Jónsdóttir' }),
        card(302, 101, '1881', {
          cardholder_name: 'Anna Jónsdóttir',
          expires: monthEndAhead(SOON_CARD_EXPIRY_MONTHS),
        }),
      ],
    },
    {
      ...base,
      user_id: 102,
      email: 'nyr@vegla.test',
      pin: '222222',
      login_code: 'NYRR000011112222333344445555666677778888',
      token: 'demo-token-nyr-00000000000000000000000',
      info: userInfo({ subscription_type: 'unset' }),
      vehicles: [],
      cards: [],
    },
    {
      ...base,
      user_id: 103,
      email: 'starf@vegla.test',
      pin: '333333',
      login_code: 'STRF000011112222333344445555666677778888',
      token: 'demo-token-starf-000000000000000000000',
      info: userInfo({
        can_use_validation: true,
        remaining_balance: 25000,
        default_to_company_payment: true,
        pay_by_plate_feature_enabled: true,
        credit: STAFF_CREDIT,
      }),
      vehicles: [vehicle(203, 'KT123', { current: true, is_company_car: true, type: 'Skoda (Octavia)' })],
      cards: [
        card(303, 103, '5555', { cardholder_name: 'Sigurður Starfsson' }),
        card(304, 103, '', {
          user: undefined,
          type: 'company',
          name: 'Dæmi ehf.',
          current: true,
          masked_pan: '',
          cardholder_name: '',
        }),
        card(305, 103, '', {
          user: undefined,
          type: 'company',
          name: 'Dæmi ehf. inneign',
          masked_pan: '',
          cardholder_name: '',
          amount: 12000,
        }),
      ],
    },
    {
      ...base,
      user_id: 104,
      email: 'taxi@vegla.test',
      pin: '444444',
      login_code: 'TAXI000011112222333344445555666677778888',
      token: 'demo-token-taxi-0000000000000000000000',
      info: userInfo({ can_use_taxi: true, taxiBooking: TAXI_BOOKING }),
      vehicles: [vehicle(204, 'TT404', { current: true })],
      cards: [card(306, 104, '3131', { current: true, cardholder_name: 'Tinna Leigubílsdóttir' })],
    },
    {
      ...base,
      user_id: 105,
      email: 'kort@vegla.test',
      pin: '555555',
      login_code: 'KORT000011112222333344445555666677778888',
      token: 'demo-token-kort-0000000000000000000000',
      // Cards go to the second card gateway; no card yet, so the slides open on the card slide.
      info: userInfo({ activated_valitor_service: true, has_valitor_card: true, pay_by_plate_feature_enabled: true }),
      vehicles: [vehicle(205, 'KO555', { current: true })],
      cards: [],
    },
  ];
}

export function registerUsers(state: State): () => SandboxUser[] {
  return state.register('users', seedUsers);
}

/** The user a route's token named; routes that require sign-in always have one. */
export function userById(users: SandboxUser[], id: number | null): SandboxUser {
  const user = users.find((u) => u.user_id === id);
  if (!user) throw new Error(`no user ${id}`);
  return user;
}
