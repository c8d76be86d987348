/*
 * Describes the backend's replies and the content files as valibot schemas and turns them into
 * parsers through `schemaParser`. Fields that may be missing are given a default while parsing, so
 * code behind the parsers need not check for them again; a missing required field fails the whole
 * value. `v.object` drops keys it does not list, so a new backend field stays invisible until it
 * is added here. `withoutPlates` works on raw replies instead, by key name.
 */
import * as v from 'valibot';
import { schemaParser } from '../core/api/read-reply';

/** Plates travel as lists of texts. */
const Plates = v.array(v.string());

/** A text the backend may leave out or send as null; read as "". */
const Text = v.nullish(v.string(), '');

/**
 * All six keys are required. The subscription type may be any text here, so an unknown kind passes
 * and is left to whoever reads the result.
 */
export const parseHrevaUserInfo = schemaParser(
  v.object({
    hreva_active_vehicles_all: Plates,
    hreva_active_vehicles_touch_free: Plates,
    hreva_active_vehicles_by_plate: Plates,
    hreva_camera_park: v.boolean(),
    hreva_subscription_type: v.string(),
    can_use_hreva: v.boolean(),
  }),
);

/**
 * `date_to` and `company` may be null, but their keys must be present. One element of a wrong
 * shape fails the whole list it stands in.
 */
const SubscriptionElement = v.object({
  plate: v.string(),
  subscription_type: v.string(),
  date_from: v.string(),
  date_to: v.nullable(v.string()),
  uuid: v.string(),
  amount: v.number(),
  wash_type: v.string(),
  company: v.nullable(v.number()),
});
export type SubscriptionElement = v.InferOutput<typeof SubscriptionElement>;

export const parseSubscriptionList = schemaParser(v.array(SubscriptionElement));

/**
 * The two flags have no default, so a station without them is refused, while a missing text
 * becomes "" and missing or null `groups` become [].
 */
const StationElement = v.object({
  name: v.string(),
  slug: v.string(),
  short_description: Text,
  short_description_is: Text,
  description: Text,
  description_is: Text,
  discount_info: Text,
  discount_info_is: Text,
  logo: Text,
  thumbnail: Text,
  street: Text,
  postal: Text,
  opening_time: Text,
  closing_time: Text,
  is_closed: v.boolean(),
  is_manned: v.boolean(),
  groups: v.nullish(v.array(v.object({ name: v.string() })), []),
});
export type StationElement = v.InferOutput<typeof StationElement>;

export const parseStationList = schemaParser(v.array(StationElement));

/** The reply of most car-wash operations. */
export const parseSuccessReply = schemaParser(v.object({ success: v.boolean() }));

export const parseNextPrice = schemaParser(
  v.object({
    total_amount: v.number(),
    subscription_change_price: v.number(),
    new_monthly_price: v.number(),
    prices: v.array(v.object({ plate: v.string(), amount: v.number() })),
  }),
);

/**
 * `subscriptions` is required even when `success` is false. `message` gets no default and may come
 * out as undefined, null or a text.
 */
export const parseSetPlatesReply = schemaParser(
  v.object({
    success: v.boolean(),
    message: v.optional(v.nullable(v.string())),
    subscriptions: v.array(SubscriptionElement),
  }),
);

/** A single-pay reply, with the wash's QR code image and payment id when it holds both. */
export const parseSinglePayReply = schemaParser<{ receipt?: { qr: string; paymentUuid: string } }>(
  v.union([
    v.pipe(
      v.object({ success: v.boolean(), qr: v.string(), payment: v.object({ uuid: v.pipe(v.string(), v.nonEmpty()) }) }),
      v.transform((reply) => ({ receipt: { qr: reply.qr, paymentUuid: reply.payment.uuid } })),
    ),
    v.pipe(
      v.object({ success: v.boolean() }),
      v.transform(() => ({})),
    ),
  ]),
);

/**
 * `lane` keeps the type it came with, text or number, and is null when left out; a missing
 * `trigger_c` reads as 0.
 */
const ActivePaymentElement = v.object({
  slug: v.string(),
  qr: Text,
  lane: v.nullish(v.union([v.string(), v.number()]), null),
  plate: v.string(),
  uuid: v.string(),
  trigger_c: v.nullish(v.number(), 0),
  date_from: v.string(),
  amount: v.number(),
});

/**
 * A reply of {} is accepted and leaves `payments` undefined, which differs from an empty list;
 * null is refused.
 */
export const parseUnusedPayments = schemaParser(v.object({ payments: v.optional(v.array(ActivePaymentElement)) }));

const Localised = v.object({ en: Text, is: Text });

/**
 * Each offer needs `title`, `subtitle` and `description` as objects, though either language inside
 * may be missing and then reads as "". The two numbers stay undefined when absent.
 */
export const parseOptionsFile = schemaParser(
  v.object({
    nr_touch_free: v.optional(v.number()),
    nr_selected: v.optional(v.number()),
    subscriptions: v.record(v.string(), v.object({ title: Localised, subtitle: Localised, description: Localised })),
  }),
);

export const parseGoldDescriptionFile = schemaParser(
  v.object({ title: v.string(), title_is: v.string(), content: v.string(), content_is: v.string() }),
);

export const parseReceiptFile = schemaParser(
  v.object({ touch_is: Text, touch_en: Text, manned_is: Text, manned_en: Text }),
);

/**
 * Keyed by station slug, with holidays keyed by YYYY-MM-DD, the form `stationOpeningHours` looks
 * up. Every part is optional, so {} is a valid station.
 */
export const parseOpeningHoursFile = schemaParser(
  v.record(
    v.string(),
    v.object({
      opening_hours: v.optional(v.object({ weekdays: v.optional(v.string()), weekends: v.optional(v.string()) })),
      holiday_opening_hours: v.optional(v.record(v.string(), v.string())),
    }),
  ),
);

/**
 * A missing or null list becomes [], so a file of {} still parses, with no steps and no questions.
 */
const FaqList = v.nullish(v.array(v.object({ title: Text, content: Text })), []);
export const parseFaqFile = schemaParser(v.object({ steps: FaqList, questions: FaqList }));

/** Keys whose values never go into analytics: plates and QR code images. */
const HIDDEN_KEY = /plate|qr|hreva_active_vehicles/i;

/** A reply made fit for analytics: plate and QR fields left out, at every depth. */
export function withoutPlates(raw: unknown): unknown {
  if (Array.isArray(raw)) return raw.map(withoutPlates);
  if (typeof raw !== 'object' || raw === null) return raw;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Only the key decides: a matching one is dropped with everything under it, and a bare text is
    // returned unchanged. A new field that carries a plate therefore needs a name the pattern
    // matches.
    if (!HIDDEN_KEY.test(key)) out[key] = withoutPlates(value);
  }
  return out;
}
