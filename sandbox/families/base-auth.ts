/*
 * Gives a driver three ways to the same backend token: a link token, the sign-in code, or e-mail
 * address plus PIN. Asking for a link finds or creates the driver, stores a link token and puts
 * the message in the control outbox, where the PIN and link can be read. The two login routes then
 * exchange these for the driver's `token`. New drivers join the shared user list, so a state reset
 * drops them along with the open links.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { bodyOf, fieldError, text } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { SandboxUser, userInfo } from '../core/users';
import { FamilyContext } from './family';

/** Where the e-mailed sign-in link points: the app's deep link with the link token. */
export const LINK_PREFIX = 'vegla://app.vegla.test/login?token=';

const SENT: Record<string, (email: string) => string> = {
  is: (email) => `Tölvupóstur hefur verið sendur á ${email}`,
  en: (email) => `An email has been sent to ${email}`,
};
const UNKNOWN_CODE: Record<string, string> = {
  is: 'Innskráningarkóðinn fannst ekki',
  en: 'The sign-in code was not recognised',
};

function newUser(users: SandboxUser[], email: string): SandboxUser {
  // One above the highest id, and at least 101: with the seeded drivers 101 to 105 the first new
  // one gets 106.
  const user_id = Math.max(100, ...users.map((u) => u.user_id)) + 1;
  // The upper bound of `randomInt` is exclusive, so the PIN runs from 100000 to 999999 and has six
  // digits; 20 random bytes make 40 hex characters.
  const user: SandboxUser = {
    user_id,
    email,
    pin: String(randomInt(100000, 1000000)),
    login_code: randomBytes(20).toString('hex').toUpperCase(),
    token: randomBytes(20).toString('hex'),
    info: userInfo({ subscription_type: 'unset' }),
    vehicles: [],
    cards: [],
    push_token: null,
    marketing_opt_in: false,
    payments: [],
  };
  users.push(user);
  return user;
}

/**
 * Sign-in: the e-mailed link and PIN, the 40-character sign-in code, and the token exchange.
 * Nothing is e-mailed: the message goes to the control outbox.
 */
export function baseAuthFamily({ router, state, control, users }: FamilyContext): void {
  // Single-use link tokens, each naming its user.
  const links = state.register('magic-links', () => new Map<string, number>());
  const byEmail = (email: string) => users().find((u) => u.email.toLowerCase() === email.toLowerCase());

  router.post(
    '/api/v1/base/magic_link/',
    (req) => {
      const body = bodyOf(req);
      const value = text(body, 'email').trim();
      // Anything but "en" becomes "is", so the lookups in `SENT` and `UNKNOWN_CODE` find an entry.
      const lang = text(body, 'lang') === 'en' ? 'en' : 'is';
      if (!value) return fieldError('email');
      // Has to come before the "@" test, which a sign-in code would fail. It only tells whether
      // the code is known; the sign-in itself happens in login_with_token.
      if (text(body, 'type') === 'token') {
        const user = users().find((u) => u.login_code === value);
        return { body: { Message: user ? 'special_case' : UNKNOWN_CODE[lang] } };
      }
      if (!value.includes('@')) return fieldError('email', 'Enter a valid email address.');
      // An unknown address creates a driver at once, before any sign-in.
      const user = byEmail(value) ?? newUser(users(), value);
      user.marketing_opt_in = body['marketing_opt_in'] === true;
      const linkToken = randomBytes(16).toString('hex');
      links().set(linkToken, user.user_id);
      control.outbox.push({
        email: user.email,
        pin: user.pin,
        link_token: linkToken,
        link_url: LINK_PREFIX + linkToken,
        lang,
      });
      return { body: { Message: SENT[lang](user.email) } };
    },
    { auth: false },
  );

  router.post(
    '/api/v1/base/login_with_token/',
    (req) => {
      const token = text(bodyOf(req), 'token');
      const linked = links().get(token);
      // A link token works once, while a `login_code` is matched below without being used up.
      if (linked !== undefined) links().delete(token);
      const user = users().find((u) => u.user_id === linked) ?? users().find((u) => token && u.login_code === token);
      return { body: user ? { token: user.token } : { error: 'Token is invalid or has expired' } };
    },
    { auth: false, appVersion: false },
  );

  router.post(
    '/api/v1/base/pin_login/',
    (req) => {
      const body = bodyOf(req);
      const user = byEmail(text(body, 'email').trim());
      const pin = text(body, 'pin').trim();
      return { body: user && pin && user.pin === pin ? { token: user.token } : { error: 'Wrong or expired PIN' } };
    },
    { auth: false, appVersion: false },
  );

  // For tests and demos: how to sign in as each driver.
  router.get(
    `${CONTROL_PREFIX}/users`,
    () => ({
      body: users().map(({ user_id, email, pin, login_code, token }) => ({ user_id, email, pin, login_code, token })),
    }),
    { auth: false },
  );
}
