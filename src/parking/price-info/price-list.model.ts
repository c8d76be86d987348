import * as v from 'valibot';
import { EntriesRead } from '../../core/api/entries-read';
import { fields, FiniteNumber, Flag, goodMembers, readBody, Schema, Text } from '../../core/api/read-reply';

/** One price of a block: whole krónur per hour, or per day when `daily`. */
export interface LotPriceLine {
  price: number;
  /** A time span or condition, e.g. "08:00 - 22:00". */
  info?: string;
  /** A further condition, such as a maximum stay. */
  extraInfo?: string;
  daily?: boolean;
}

/** Prices that apply together, e.g. on weekdays. */
export interface PriceBlock {
  valid_description: string;
  prices: LotPriceLine[];
}

export interface LotPriceInfo {
  info: PriceBlock[];
  /** The service-fee line shown under the prices. */
  vegla_transaction_fee: string;
}

/** The price file: language code, then lot slug. */
export type PriceList = Record<string, Record<string, LotPriceInfo>>;

/** An optional member: absent or null is none; any other value must be of the kind. */
const orNone = <T>(schema: Schema<T>) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

const PriceLineSchema: Schema<LotPriceLine> = fields({
  price: FiniteNumber,
  info: orNone(Text),
  extraInfo: orNone(Text),
  daily: orNone(Flag),
});

const PriceBlockSchema: Schema<PriceBlock> = v.object({ valid_description: Text, prices: v.array(PriceLineSchema) });

/** One lot's prices; a lot with any price that cannot be read is left out whole, not shown short of it. */
const LotPriceInfoSchema: Schema<LotPriceInfo> = v.object({
  info: v.array(PriceBlockSchema),
  vegla_transaction_fee: Text,
});

const PriceListSchema: Schema<PriceList> = v.pipe(
  goodMembers((lang) => goodMembers(LotPriceInfoSchema, (slug) => `${lang}/${slug}`)),
  v.check((list) => Object.values(list).some((lots) => Object.keys(lots).length > 0)),
);

/**
 * Reads the price file lot by lot: the lots that can be read, and the places ("en/p1", or a
 * language member that holds no lots) of those that cannot. Members the file adds inside a lot
 * are ignored. Undefined for a file that is not a record of languages or holds no readable lot.
 */
export function readPriceList(value: unknown): EntriesRead<PriceList> | undefined {
  return readBody(PriceListSchema, value);
}
