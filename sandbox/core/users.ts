import { State } from './state';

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
}

export function seedUsers(): SandboxUser[] {
  const info = (over: Record<string, unknown>) => ({
    remaining_balance: null,
    credit: {},
    activeVehicle: null,
    can_use_validation: false,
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
    lastPayment: [],
    ...over,
  });
  return [
    {
      user_id: 101,
      email: 'anna@vegla.test',
      pin: '123456',
      login_code: 'ANNA000011112222333344445555666677778888',
      token: 'demo-token-anna-0000000000000000000000',
      info: info({ can_use_validation: true, can_use_hreva: true }),
    },
    {
      user_id: 102,
      email: 'nyr@vegla.test',
      pin: '222222',
      login_code: 'NYRR000011112222333344445555666677778888',
      token: 'demo-token-nyr-00000000000000000000000',
      info: info({ subscription_type: 'unset' }),
    },
    {
      user_id: 103,
      email: 'starf@vegla.test',
      pin: '333333',
      login_code: 'STRF000011112222333344445555666677778888',
      token: 'demo-token-starf-000000000000000000000',
      info: info({
        remaining_balance: 25000,
        default_to_company_payment: true,
        credit: {
          name: 'Dæmi ehf.',
          social_id: '5501012340',
          remaining_balance: 25000,
          allowed_usage: 30000,
          vehicles: ['KT123'],
          active_days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
          excluded_parking_lots: [],
          can_validate_parking: true,
        },
      }),
    },
  ];
}

export function registerUsers(state: State): () => SandboxUser[] {
  return state.register('users', seedUsers);
}
