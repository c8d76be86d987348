/*
 * Lists a user's payments and produces the receipt for any one of them. Finished rows of the
 * user's own `payments` are converted to history items and placed before the seeded ones. The list
 * and both receipt routes draw on that same combined list, so an item that is listed can also be
 * opened by its type and id. Tag texts are kept in Icelandic and translated only while the list is
 * being answered.
 */
import { bodyOf, fieldError, notFound, text } from '../core/body';
import { PaymentRow, SandboxUser, userById } from '../core/users';
import { FamilyContext } from './family';

/** One row of GET api/v1/billing/payment_history/. */
export interface HistoryItem {
  /**
   * Not sufficient alone to find an item: the receipt routes match `type` as well.
   */
  id: number;
  type: string;
  title: string;
  tags: { text: string; bgcolor: string; color: string }[];
  amount: number;
  subheading: string;
  company_payment: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * These tag objects are shared by reference between all items that carry them, so they must not be
 * changed in place.
 */
const PAID = { text: 'Greitt', bgcolor: '#e3f6ea', color: '#1c6b3a' };
const COMPANY = { text: 'Fyrirtæki', bgcolor: '#e5edfb', color: '#1f3f8f' };
const WASH = { text: 'Þvottur', bgcolor: '#fff1d6', color: '#7a4b00' };

/** The tags' texts in English; the backend writes them in the language the list is asked in. */
const TAG_EN: Record<string, string> = { Greitt: 'Paid', Fyrirtæki: 'Company', Þvottur: 'Wash' };

/**
 * Any language but "en" gets the item back as it is. For English the item and its tags are copied,
 * since writing into the shared tags would leave them English for later requests. A text without a
 * translation is kept.
 */
function inLanguage(item: HistoryItem, lang: string): HistoryItem {
  if (lang !== 'en') return item;
  return { ...item, tags: item.tags.map((tag) => ({ ...tag, text: TAG_EN[tag.text] ?? tag.text })) };
}

/** Earlier payments of the demo drivers, newest first, as the history lists them. */
function seedHistory(): Record<number, HistoryItem[]> {
  // Keyed by user id. `itemsOf` does not sort, so each list has to be written newest first.
  return {
    101: [
      {
        id: 7003,
        type: 'payment',
        title: 'Hafnartorg',
        tags: [PAID],
        amount: 1240,
        subheading: '12.12.2026 14:05 - 16:10 · AB123',
        company_payment: false,
      },
      {
        id: 7002,
        type: 'hreva_payment',
        title: 'Hreva Skeifan',
        tags: [WASH, PAID],
        amount: 2990,
        subheading: '02.12.2026 09:31 · AB123',
        company_payment: false,
      },
      {
        id: 7001,
        type: 'payment',
        title: 'P1',
        tags: [PAID],
        amount: 430,
        subheading: '28.11.2026 11:00 - 12:00 · XY987',
        company_payment: false,
      },
    ],
    103: [
      {
        id: 7101,
        type: 'payment',
        title: 'Höfðatorg',
        tags: [COMPANY, PAID],
        amount: 1800,
        subheading: '10.12.2026 08:00 - 12:30 · KT123',
        company_payment: true,
      },
    ],
  };
}

/**
 * A parking row always becomes type "payment", which is therefore the type its receipt path must
 * carry. The subheading shows only the start, cut to the minute: "2026-12-12T14:05:00.000Z" for
 * AB123 gives "2026-12-12 14:05 · AB123".
 */
function rowItem(row: PaymentRow): HistoryItem {
  return {
    id: row.id,
    type: 'payment',
    title: row.parking_lot__name,
    tags: row.is_company_payment ? [COMPANY, PAID] : [PAID],
    amount: row.amount,
    subheading: `${row.date_from.slice(0, 16).replace('T', ' ')} · ${row.plate}`,
    company_payment: row.is_company_payment,
  };
}

/**
 * The receipt as the backend composes it: a table with inline styles, and, as backends have sent,
 * markup that must never run in the app.
 */
export function receiptHtml(item: HistoryItem, lang: string): string {
  // The receipt chooses its own labels by language and shows no tags, so callers can pass an item
  // that has not been through `inLanguage`.
  const en = lang === 'en';
  return [
    `<div class="receipt" style="font-family: sans-serif; color: #222">`,
    `<h2 style="color: #1f3f8f">${en ? 'Receipt' : 'Kvittun'} #${item.id}</h2>`,
    `<table style="width: 100%; border-collapse: collapse">`,
    `<tr><td style="padding: 4px">${en ? 'Place' : 'Staður'}</td><td style="padding: 4px; text-align: right">${item.title}</td></tr>`,
    `<tr><td style="padding: 4px">${en ? 'When' : 'Hvenær'}</td><td style="padding: 4px; text-align: right">${item.subheading}</td></tr>`,
    `<tr style="font-weight: bold; border-top: 1px solid #999"><td style="padding: 4px">${en ? 'Total' : 'Samtals'}</td>`,
    `<td style="padding: 4px; text-align: right" data-testid="receipt-total">${item.amount} kr.</td></tr>`,
    `</table>`,
    `<img src="x" alt="" onerror="window.__receiptScriptRan = true">`,
    `<script>window.__receiptScriptRan = true</script>`,
    `<a href="javascript:window.__receiptScriptRan = true" id="receipt-link">${en ? 'Help' : 'Hjálp'}</a>`,
    `<iframe src="javascript:parent.__receiptScriptRan = true"></iframe>`,
    `<p onclick="window.__receiptScriptRan = true" style="font-size: 12px">Hrafntak ehf.</p>`,
    `</div>`,
  ].join('');
}

/** The payment history and its receipts, viewed or e-mailed. */
export function historyFamily({ router, users, state }: FamilyContext): void {
  const me = (userId: number | null) => userById(users(), userId);
  const history = state.register('payment-history', seedHistory);

  const itemsOf = (user: SandboxUser): HistoryItem[] => {
    // A parking with no end date is still running and stays out of the history. The filter creates
    // a new array, so the reverse, which puts the last row first, leaves the order of
    // `user.payments` untouched.
    const finished = user.payments
      .filter((p) => p.date_to !== null)
      .reverse()
      .map(rowItem);
    // Live rows come before all seeded ones, whatever their dates; a user without seeded history
    // gets just the live rows.
    return [...finished, ...(history()[user.user_id] ?? [])];
  };
  // The id arrives as path text, hence the string comparison. Type and id must both match: 7002 is
  // found under "hreva_payment" but not under "payment".
  const find = (user: SandboxUser, type: string, id: string) =>
    itemsOf(user).find((i) => i.type === type && String(i.id) === id);

  router.get('/api/v1/billing/payment_history/', (req) => {
    // Without `lang` the tags stay Icelandic.
    const lang = req.query.get('lang') ?? '';
    return { body: { items: itemsOf(me(req.userId)).map((item) => inLanguage(item, lang)) } };
  });

  router.get('/api/v1/billing/:type/:id/receipt/', (req) => {
    // The search covers only the asking user's items, so another user's payment id ends in the
    // not-found answer.
    const item = find(me(req.userId), req.params['type'], req.params['id']);
    if (!item) return notFound();
    return { body: { receipt_content: receiptHtml(item, req.query.get('lang') === 'en' ? 'en' : 'is') } };
  });

  router.post('/api/v1/billing/:type/:id/receipt/send/', (req) => {
    const user = me(req.userId);
    // The item is looked up before the address is checked, so an unknown item gives not found even
    // when the address is also invalid.
    const item = find(user, req.params['type'], req.params['id']);
    if (!item) return notFound();
    // Trimmed first because `EMAIL` rejects whitespace, including a stray space at the end.
    const email = text(bodyOf(req), 'email').trim();
    if (!EMAIL.test(email)) return fieldError('email', 'Enter a valid email address.');
    return { body: {} };
  });
}
