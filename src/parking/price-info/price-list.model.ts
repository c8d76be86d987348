import { isRecord } from '../../core/api/reply';
import { EntriesRead } from '../../core/api/entries-read';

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

/** Marks a value that cannot be read. */
const BAD = Symbol('unreadable');

/** An optional member: absent or null is none; any other value must be of the kind. */
function optional<T>(value: unknown, is: (v: unknown) => v is T): T | undefined | typeof BAD {
  if (value === undefined || value === null) return undefined;
  return is(value) ? value : BAD;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

function readPriceLine(value: unknown): LotPriceLine | undefined {
  if (!isRecord(value) || typeof value['price'] !== 'number' || !Number.isFinite(value['price'])) return undefined;
  const info = optional(value['info'], isText);
  const extraInfo = optional(value['extraInfo'], isText);
  const daily = optional(value['daily'], isFlag);
  if (info === BAD || extraInfo === BAD || daily === BAD) return undefined;
  const line: LotPriceLine = { price: value['price'] };
  if (info !== undefined) line.info = info;
  if (extraInfo !== undefined) line.extraInfo = extraInfo;
  if (daily !== undefined) line.daily = daily;
  return line;
}

function readPriceBlock(value: unknown): PriceBlock | undefined {
  if (!isRecord(value) || typeof value['valid_description'] !== 'string' || !Array.isArray(value['prices']))
    return undefined;
  const prices = value['prices'].map(readPriceLine);
  if (prices.some((p) => p === undefined)) return undefined;
  return { valid_description: value['valid_description'], prices: prices.filter((p) => p !== undefined) };
}

/** One lot's prices; a lot with any price that cannot be read is left out whole, not shown short of it. */
function readLotPriceInfo(value: unknown): LotPriceInfo | undefined {
  if (!isRecord(value) || !Array.isArray(value['info']) || typeof value['vegla_transaction_fee'] !== 'string')
    return undefined;
  const info = value['info'].map(readPriceBlock);
  if (info.some((b) => b === undefined)) return undefined;
  return { info: info.filter((b) => b !== undefined), vegla_transaction_fee: value['vegla_transaction_fee'] };
}

/**
 * Reads the price file lot by lot: the lots that can be read, and the places ("en/p1", or a
 * language member that holds no lots) of those that cannot. Members the file adds inside a lot
 * are ignored. Undefined for a file that is not a record of languages or holds no readable lot.
 */
export function readPriceList(value: unknown): EntriesRead<PriceList> | undefined {
  if (!isRecord(value)) return undefined;
  const list: PriceList = {};
  const leftOut: string[] = [];
  let kept = 0;
  for (const [lang, lots] of Object.entries(value)) {
    if (!isRecord(lots)) {
      leftOut.push(lang);
      continue;
    }
    const read: Record<string, LotPriceInfo> = {};
    for (const [slug, entry] of Object.entries(lots)) {
      const prices = readLotPriceInfo(entry);
      if (prices) {
        read[slug] = prices;
        kept++;
      } else leftOut.push(`${lang}/${slug}`);
    }
    list[lang] = read;
  }
  return kept ? { value: list, leftOut } : undefined;
}
