import { randomBytes } from 'node:crypto';
import { bodyOf, fieldError, notFound, text } from '../core/body';
import { maskPan, SandboxCard, SandboxUser, userById } from '../core/users';
import { FamilyContext } from './family';

/** What the card gateway knows about a single-use token it handed out. */
interface IssuedToken {
  /** The number as the gateway masks it. */
  masked_pan: string;
  /** "YYYY-MM" */
  month: string;
  used: boolean;
}

let issued: (() => Map<string, IssuedToken>) | null = null;

/**
 * Called by the card gateway's stand-in when it turns card details into a single-use token:
 * the token is what the app then posts to multi_token/create/, where the card gets its last
 * four digits and expiry from here.
 */
export function issueGatewayToken(cardNumber: string, expMonth: string, expYear: string): string {
  if (!issued) throw new Error('the card family is not installed');
  const token = 'tkn_' + randomBytes(12).toString('hex');
  const year = expYear.trim().length === 2 ? '20' + expYear.trim() : expYear.trim();
  issued().set(token, {
    masked_pan: maskPan(cardNumber),
    month: `${year}-${expMonth.trim().padStart(2, '0')}`,
    used: false,
  });
  return token;
}

/** "MM/YY" (or "M/YYYY") as the last day of that month, "YYYY-MM-DD"; null when unreadable. */
export function expiryDate(expiration: string): string | null {
  const m = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(expiration);
  if (!m) return null;
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return null;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${lastDay}`;
}

/**
 * A CVC as both gateways' checks read it: three or four digits once blanks around it are dropped.
 * The app sends it as typed, so the stand-in script and the backend must agree on this.
 */
export function isValidCvc(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc.trim());
}

/** "YYYY-MM-DD" of the last day of the month of an ISO date-time, read in UTC; null when unreadable. */
function lastDayOfMonth(dateTime: string): string | null {
  const at = new Date(dateTime);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(dateTime) || Number.isNaN(at.getTime())) return null;
  // The app sends local midnight of the first day of the month, which in UTC may fall on the
  // evening before; the month meant is that of the moment plus half a day.
  const meant = new Date(at.getTime() + 12 * 3600 * 1000);
  const year = meant.getUTCFullYear();
  const month = meant.getUTCMonth() + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${lastDay}`;
}

export function nextCardId(users: SandboxUser[]): number {
  return Math.max(300, ...users.flatMap((u) => u.cards.map((c) => c.id))) + 1;
}

export function makeCurrent(user: SandboxUser, chosen: SandboxCard): void {
  for (const c of user.cards) c.current = c === chosen;
}

/** The driver's stored cards and company payment methods. */
export function billingCardsFamily({ router, state, users }: FamilyContext): void {
  issued = state.register('gateway-tokens', () => new Map<string, IssuedToken>());
  const me = (userId: number | null) => userById(users(), userId);

  router.get('/api/v1/billing/multi_token/', (req) => ({ body: me(req.userId).cards }));

  router.post('/api/v1/billing/multi_token/update/', (req) => {
    const user = me(req.userId);
    const chosen = user.cards.find((c) => c.token === text(bodyOf(req), 'multi_token'));
    if (!chosen) return notFound();
    makeCurrent(user, chosen);
    return { body: {} };
  });

  router.post('/api/v1/billing/multi_token/create/', (req) => {
    const body = bodyOf(req);
    const token = text(body, 'token');
    const name = text(body, 'cardholder_name').trim();
    const expires = expiryDate(text(body, 'expiration'));
    if (!token) return fieldError('token');
    if (!name) return fieldError('cardholder_name');
    if (!isValidCvc(text(body, 'cvc'))) return fieldError('cvc', 'Enter a valid CVC.');
    if (!expires) return fieldError('expiration', 'Enter the expiry as MM/YY.');
    // A token the gateway stand-in did not issue (or a test that skips the gateway) still makes
    // a card, with a placeholder number; an issued token is good for one card only.
    const known = issued?.().get(token);
    if (known?.used) return { status: 400, body: { detail: 'The card token has already been used.' } };
    if (known && !expires.startsWith(known.month))
      return fieldError('expiration', 'The expiry does not match the card.');
    if (known) known.used = true;
    const user = me(req.userId);
    const created: SandboxCard = {
      id: nextCardId(users()),
      token: 'mt-' + randomBytes(8).toString('hex'),
      masked_pan: known?.masked_pan ?? maskPan('0000000000000000'),
      expires,
      cardholder_name: name,
      name: '',
      current: false,
      user: user.user_id,
      type: 'card',
    };
    user.cards.push(created);
    makeCurrent(user, created);
    return { status: 201, body: created };
  });

  // Only the driver's own cards can be removed; company payment methods belong to the company.
  router.post('/api/v1/billing/multi_token/remove/', (req) => {
    const user = me(req.userId);
    const token = text(bodyOf(req), 'multi_token');
    if (!token) return fieldError('multi_token');
    const index = user.cards.findIndex((c) => c.token === token && c.user === user.user_id);
    if (index < 0) return notFound();
    user.cards.splice(index, 1);
    return { body: {} };
  });

  router.post('/api/v1/billing/multi_token/update_expiration/', (req) => {
    const body = bodyOf(req);
    const id = body['multi_token_id'];
    const chosen = me(req.userId).cards.find((c) => c.id === id);
    if (!chosen) return { body: { success: false, message: 'Card not found' } };
    const expires = lastDayOfMonth(text(body, 'expiration_date'));
    if (!expires) return { body: { success: false, message: 'Invalid expiration date' } };
    chosen.expires = expires;
    return { body: { success: true, message: 'Expiration date updated' } };
  });
}
