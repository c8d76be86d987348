/*
 * Changes a signed-in driver's settings in place and serves the menu's promotions. The settings
 * handlers check the body first and write to the driver's `info` only when the value passes, so a
 * refused request leaves the record as it was. Deletion requests go to a state part of their own.
 * The promotions are built per request, and the server comes to them only when its static folder
 * has no file at that path.
 */
import { bodyOf, fieldError, text } from '../core/body';
import { userById } from '../core/users';
import { FamilyContext } from './family';

const LANGUAGES = ['is', 'en'];

/** Loose, as the backend's own address check: something, "@", something, ".", something. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Null stands for a missing or non-boolean value, so callers compare with `=== null`; a plain
 * falsy test would refuse a valid false. The string "true" gives null too.
 */
function flag(body: Record<string, unknown>, key: string): boolean | null {
  const value = body[key];
  return typeof value === 'boolean' ? value : null;
}

/** The driver's language, receipt settings, default payment and account deletion. */
export function accountFamily({ router, users, state }: FamilyContext): void {
  // Looks the driver up anew on each request: a state reset replaces the whole list, and a record
  // held from before it would no longer be the one in use.
  const me = (userId: number | null) => userById(users(), userId);
  /** Ids of the drivers who asked for their account to be deleted; the account stays meanwhile. */
  const deletions = state.register('account-deletions', () => new Set<number>());

  router.post('/api/v1/base/user/info/update/', (req) => {
    const language = text(bodyOf(req), 'language');
    if (!LANGUAGES.includes(language)) return fieldError('language', `"${language}" is not a valid choice.`);
    me(req.userId).info['language'] = language;
    return { body: {} };
  });

  router.post('/api/v1/base/user/delete/', (req) => {
    deletions().add(me(req.userId).user_id);
    return { body: {} };
  });

  router.patch('/api/v1/base/set_default_payment_method/', (req) => {
    const user = me(req.userId);
    const companyDefault = flag(bodyOf(req), 'company_default');
    if (companyDefault === null) return fieldError('company_default', 'Must be a boolean.');
    const credit = user.info['credit'];
    // A driver with `credit: {}` has no keys here, so true gets the error body and the setting
    // stays; false is accepted with or without a company account.
    const hasCompany = typeof credit === 'object' && credit !== null && Object.keys(credit).length > 0;
    if (companyDefault && !hasCompany) return { body: { error: 'No company account' } };
    user.info['default_to_company_payment'] = companyDefault;
    return { body: {} };
  });

  router.post('/api/v1/base/set_receipt_setting/', (req) => {
    const on = flag(bodyOf(req), 'receive_receipt');
    if (on === null) return fieldError('receive_receipt', 'Must be a boolean.');
    me(req.userId).info['receive_receipt'] = on;
    return { body: {} };
  });

  router.post('/api/v1/base/set_secondary_receipt_setting/', (req) => {
    const on = flag(bodyOf(req), 'receive_receipt');
    if (on === null) return fieldError('receive_receipt', 'Must be a boolean.');
    // The body key is the same as for the main receipt; the path alone decides that the value
    // lands in `receive_secondary_receipt`.
    me(req.userId).info['receive_secondary_receipt'] = on;
    return { body: {} };
  });

  router.post('/api/v1/base/set_notification_email/', (req) => {
    const address = text(bodyOf(req), 'notification_email').trim();
    if (!EMAIL.test(address)) return fieldError('notification_email', 'Enter a valid email address.');
    me(req.userId).info['notification_email'] = address;
    return { body: {} };
  });
}

/** The menu's promotions, "app-promo/vegla-promo.json" of the static-file host, pictures on the same host. */
export function menuPromoFamily({ router }: FamilyContext): void {
  router.get(
    '/static/app-promo/vegla-promo.json',
    (req) => {
      // Built from the request's Host header, so the pictures load from the address the client
      // itself used.
      const base = `http://${String(req.headers.host ?? '127.0.0.1')}/static/app-promo/`;
      const slot = (place: string, lang: string, type: string, url: string) => ({
        image: `${base}promo-${place}-${lang}.svg`,
        type,
        url,
      });
      return {
        body: {
          above: {
            is: slot('above', 'is', 'navigate', 'validator-list'),
            en: slot('above', 'en', 'navigate', 'validator-list'),
          },
          below: {
            is: slot('below', 'is', 'link', 'https://landing.example.invalid/fyrirtaeki/'),
            en: slot('below', 'en', 'link', 'https://landing.example.invalid/companies/'),
          },
        },
      };
    },
    { auth: false, appVersion: false },
  );
}
