import { isRecord } from '../../core/api/reply';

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

const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

function isPriceLine(value: unknown): value is LotPriceLine {
  return (
    isRecord(value) &&
    typeof value['price'] === 'number' &&
    optionalText(value['info']) &&
    optionalText(value['extraInfo']) &&
    (value['daily'] === undefined || typeof value['daily'] === 'boolean')
  );
}

function isPriceBlock(value: unknown): value is PriceBlock {
  return (
    isRecord(value) &&
    typeof value['valid_description'] === 'string' &&
    Array.isArray(value['prices']) &&
    value['prices'].every(isPriceLine)
  );
}

function isLotPriceInfo(value: unknown): value is LotPriceInfo {
  return (
    isRecord(value) &&
    Array.isArray(value['info']) &&
    value['info'].every(isPriceBlock) &&
    typeof value['vegla_transaction_fee'] === 'string'
  );
}

/** True for a price file of the expected shape; a file that is not is ignored. */
export function isPriceList(value: unknown): value is PriceList {
  return (
    isRecord(value) &&
    Object.values(value).every((lots) => isRecord(lots) && Object.values(lots).every(isLotPriceInfo))
  );
}
