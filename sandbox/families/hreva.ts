import { bodyOf, text } from '../core/body';
import { userById } from '../core/users';
import { FamilyContext } from './index';

/** Connection strings that the operator's "/hreva" link carries. */
export const HREVA_CONNECTIONS = ['hreva-connect-0001', 'hreva-connect-0002'];

interface HrevaAccount {
  hreva_active_vehicles_all: string[];
  hreva_active_vehicles_touch_free: string[];
  hreva_active_vehicles_by_plate: string[];
  hreva_camera_park: boolean;
  hreva_subscription_type: string;
  connection_string: string | null;
}

const emptyAccount = (): HrevaAccount => ({
  hreva_active_vehicles_all: [],
  hreva_active_vehicles_touch_free: [],
  hreva_active_vehicles_by_plate: [],
  hreva_camera_park: false,
  hreva_subscription_type: '',
  connection_string: null,
});

function seedAccounts(): Map<number, HrevaAccount> {
  return new Map([[101, { ...emptyAccount(), hreva_active_vehicles_all: ['AB123'], hreva_subscription_type: 'all' }]]);
}

function station(slug: string, name: string, over: Record<string, unknown>): Record<string, unknown> {
  return {
    name,
    slug,
    short_description: 'Car wash',
    short_description_is: 'Bílaþvottur',
    description: 'Automatic car wash with two lanes.',
    description_is: 'Sjálfvirk bílaþvottastöð með tvær brautir.',
    discount_info: '',
    discount_info_is: '',
    logo: '',
    thumbnail: '',
    street: '',
    postal: '',
    opening_time: '08:00:00',
    closing_time: '22:00:00',
    is_closed: false,
    is_manned: false,
    groups: [],
    ...over,
  };
}

/** The car-wash stations; their slugs are those of the "Hreva" lots on the map. */
export function seedStations(): Record<string, unknown>[] {
  return [
    station('hreva-fellsmuli', 'Hreva Fellsmúla', {
      street: 'Fellsmúli 28',
      postal: '108',
      groups: [{ name: 'all' }],
      discount_info: '10% off for subscribers',
      discount_info_is: '10% afsláttur fyrir áskrifendur',
    }),
    station('hreva-holtagardar', 'Hreva Holtagörðum', {
      street: 'Holtavegur 10',
      postal: '104',
      is_manned: true,
      opening_time: '09:00:00',
      closing_time: '18:00:00',
    }),
  ];
}

/** The driver's standing at the car-wash operator and its stations. */
export function hrevaFamily({ router, state, users }: FamilyContext): void {
  const accounts = state.register('hreva-accounts', seedAccounts);
  const stations = state.register('hreva-stations', seedStations);
  const account = (userId: number) => {
    if (!accounts().has(userId)) accounts().set(userId, emptyAccount());
    return accounts().get(userId) as HrevaAccount;
  };

  router.get('/api/v1/hreva/user/info', (req) => {
    const user = userById(users(), req.userId);
    const a = account(user.user_id);
    return {
      body: {
        hreva_active_vehicles_all: a.hreva_active_vehicles_all,
        hreva_active_vehicles_touch_free: a.hreva_active_vehicles_touch_free,
        hreva_active_vehicles_by_plate: a.hreva_active_vehicles_by_plate,
        hreva_camera_park: a.hreva_camera_park,
        hreva_subscription_type: a.hreva_subscription_type,
        can_use_hreva: user.info['can_use_hreva'] === true,
      },
    };
  });

  router.post('/api/v1/hreva/user/set_uuid/', (req) => {
    const connection = text(bodyOf(req), 'connection_string');
    if (!HREVA_CONNECTIONS.includes(connection)) return { body: { error: 'Invalid connection string' } };
    const user = userById(users(), req.userId);
    account(user.user_id).connection_string = connection;
    user.info['can_use_hreva'] = true;
    return { body: {} };
  });

  router.get('/api/v1/hreva/stations/', () => ({ body: stations() }));
}
