import { randomBytes } from 'node:crypto';
import { bodyOf, fieldError, text } from '../core/body';
import { maskPan, SandboxCard, SandboxUser, userById } from '../core/users';
import { isValidCvc, makeCurrent, nextCardId } from './billing-cards';
import { FamilyContext } from './family';

/** Where the stand-in pages of the second card gateway are served: the 3-D Secure check and a card issuer's page. */
export interface GatewayBOrigins {
  /** The gateway's 3-D Secure page and the result page that posts the outcome to the app. */
  threeDS: string;
  /** A page of some other host that the check may lead to; it posts a result message too. */
  issuer: string;
}

/** The outcome the result page posts to the app, as JSON text. */
export interface ThreeDSResult {
  cardCreated: boolean;
  message: string;
}

/** A 3-D Secure check under way: the card is stored once the driver approves it. */
interface PendingCheck {
  userId: number;
  card: Omit<SandboxCard, 'id' | 'user'>;
  done: boolean;
}

/**
 * Test cards of the second card gateway; every other valid card is created at once. The numbers
 * pass the Luhn check, so they also get through the first gateway's stand-in script.
 */
export const GATEWAY_B_CARDS = {
  refused: '4000000000000119',
  threeDS: '4000000000003220',
  declined: '4000000000000069',
  refusedWithAddress: '4000000000003063',
} as const;

let origins: GatewayBOrigins | null = null;
let checks: (() => Map<string, PendingCheck>) | null = null;
let allUsers: (() => SandboxUser[]) | null = null;

/** Must be set before the family is installed; `npm start` and the browser tests pass the ports. */
export function configureGatewayB(where: GatewayBOrigins): void {
  origins = where;
}

export function gatewayBOrigins(): GatewayBOrigins {
  if (!origins) throw new Error('the second card gateway has no origins configured');
  return origins;
}

/** Stores the card of a card the driver approved on the 3-D Secure page; each check answers once. */
export function finishThreeDS(session: string, approved: boolean): ThreeDSResult | null {
  const pending = checks?.().get(session);
  if (!pending || pending.done || !allUsers) return null;
  pending.done = true;
  if (!approved) return { cardCreated: false, message: 'The card issuer declined the card' };
  storeCard(userById(allUsers(), pending.userId), pending.card, allUsers());
  return { cardCreated: true, message: 'Card verified and created' };
}

/** The last four digits of a pending check's card, for the page to show. */
export function pendingLastFour(session: string): string | null {
  const pending = checks?.().get(session);
  return pending && !pending.done ? pending.card.masked_pan.slice(-4) : null;
}

/** A card already stored with the same number and expiry becomes current instead of a second copy. */
function storeCard(user: SandboxUser, card: Omit<SandboxCard, 'id' | 'user'>, users: SandboxUser[]): SandboxCard {
  const same = user.cards.find(
    (c) => c.user === user.user_id && c.masked_pan === card.masked_pan && c.expires === card.expires,
  );
  const stored = same ?? { ...card, id: nextCardId(users), user: user.user_id };
  if (!same) user.cards.push(stored);
  makeCurrent(user, stored);
  return stored;
}

function lastDay(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${new Date(Date.UTC(year, month, 0)).getUTCDate()}`;
}

/** Card gateway B: the backend creates the card, possibly after a 3-D Secure check. */
export function gatewayBFamily({ router, state, users }: FamilyContext): void {
  checks = state.register('gateway-b-checks', () => new Map<string, PendingCheck>());
  allUsers = users;

  router.post('/api/v2/billing/valitor/create_card/', (req) => {
    const body = bodyOf(req);
    const user = userById(users(), req.userId);
    const number = text(body, 'card_number');
    const name = text(body, 'cardholder_name').trim();
    const month = text(body, 'expiration_month');
    const year = text(body, 'expiration_year');
    if (!/^\d{13,19}$/.test(number)) return fieldError('card_number', 'Enter a valid card number.');
    if (!name) return fieldError('cardholder_name');
    if (!isValidCvc(text(body, 'cvc'))) return fieldError('cvc', 'Enter a valid CVC.');
    if (!/^(0[1-9]|1[0-2])$/.test(month)) return fieldError('expiration_month', 'Enter the month as two digits.');
    if (!/^\d{2}$/.test(year)) return fieldError('expiration_year', 'Enter the year as two digits.');
    const card = {
      token: 'mt-b-' + randomBytes(8).toString('hex'),
      masked_pan: maskPan(number),
      expires: lastDay(2000 + Number(year), Number(month)),
      cardholder_name: name,
      name: '',
      current: false,
      type: 'card',
    };
    switch (number) {
      case GATEWAY_B_CARDS.refused:
        return { body: { error: true, success: false, message: 'The card gateway refused the card', url: null } };
      case GATEWAY_B_CARDS.refusedWithAddress:
        return {
          body: {
            error: true,
            success: false,
            message: 'The card gateway refused the card',
            url: `${gatewayBOrigins().threeDS}/3ds/?session=none`,
          },
        };
      case GATEWAY_B_CARDS.declined:
        return { body: { error: false, success: false, message: 'The card has expired', url: null } };
      case GATEWAY_B_CARDS.threeDS: {
        const session = randomBytes(12).toString('hex');
        checks?.().set(session, { userId: user.user_id, card, done: false });
        return {
          body: {
            error: false,
            success: false,
            message: '',
            url: `${gatewayBOrigins().threeDS}/3ds/?session=${session}`,
          },
        };
      }
      default:
        storeCard(user, card, users());
        return { body: { error: false, success: true, message: 'Card created', url: null } };
    }
  });
}
