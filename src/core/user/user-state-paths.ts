/** The user state's three lists, as `UserService.init` reads them. */
export const USER_INFO_PATH = 'api/v1/base/user/info/';
export const VEHICLES_PATH = 'api/v1/base/vehicles/';
export const CARDS_PATH = 'api/v1/billing/multi_token/';

/**
 * What a signed-in start sends ahead, beside the user state's code: the user info, the vehicles
 * and the cards. `init` still reads them in its own order (the cards once the user info is read);
 * only the requests go out together, so the start waits for one round trip instead of two.
 */
export const USER_STATE_PATHS = [USER_INFO_PATH, VEHICLES_PATH, CARDS_PATH] as const;
