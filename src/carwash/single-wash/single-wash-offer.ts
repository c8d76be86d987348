import { toDataURL } from 'qrcode';
import { icelandClock, icelandDate } from '../../core/utils/iceland-time';
import { Vehicle } from '../../core/user/vehicle.model';
import { LotPrice, ParkingLot } from '../../core/lots/parking-lot.model';
import { formatKronur } from '../hreva-queries';
import { Lane } from '../lane-selector/lane-selector.component';
import { laneValues } from '../station-rules';

/** A vehicle as the single-wash page lists it. */
export interface CarEntry {
  registry_number: string;
  type: string;
  sub_type: string;
}

export interface WashOffer {
  prices: LotPrice[];
  lanes: Lane[];
}

const groupNames = (price: LotPrice) => (price.groups ?? []).map((g) => g.name);

/**
 * What a station sells as a single wash: its one-car, pay-per-wash gold and silver prices, each
 * name once, and the lanes of all of them (a station lists a wash once per lane).
 */
export function washOffer(lot: Pick<ParkingLot, 'prices'>): WashOffer {
  const washes = (lot.prices ?? []).filter((p) => {
    const names = groupNames(p);
    return p.num_cars === 0 && (names.includes('gold') || names.includes('silver')) && names.includes('per_instance');
  });
  const prices: LotPrice[] = [];
  for (const price of washes) {
    if (!prices.some((p) => p.name === price.name)) prices.push(price);
  }
  return { prices, lanes: laneValues(washes) };
}

export function carEntries(vehicles: readonly Vehicle[]): CarEntry[] {
  return vehicles.map((v) => ({ registry_number: v.registry_number, type: v.type ?? '', sub_type: v.sub_type ?? '' }));
}

/** The text key "Gold", "Silver" or "Bronze" from the first such group of the price; "" for none. */
export function washTypeName(price: LotPrice | null): string {
  for (const name of price ? groupNames(price) : []) {
    const lower = name.toLowerCase();
    if (lower === 'gold') return 'Gold';
    if (lower === 'silver') return 'Silver';
    if (lower === 'bronze') return 'Bronze';
  }
  return '';
}

/** The label of a wash price in the wash-type list: a wash type's text key, else the backend's name as it comes. */
export function washLabel(price: LotPrice): { key: string } | { name: string } {
  const names = groupNames(price);
  if (names.includes('gold')) return { key: 'Gold' };
  if (names.includes('silver')) return { key: 'Silver' };
  return { name: price.name };
}

export interface ReceiptRows {
  purchaseDate: string;
  purchaseTime: string;
  totalString: string;
}

/** Date DD/MM/YYYY and time HH:mm of the purchase in Iceland, the total with the locale's grouping. */
export function receiptRows(at: Date, amount: number): ReceiptRows {
  const [year, month, day] = icelandDate(at).split('-');
  return { purchaseDate: `${day}/${month}/${year}`, purchaseTime: icelandClock(at), totalString: formatKronur(amount) };
}

const PNG_BASE64 = /^iVBORw0KGgo[A-Za-z0-9+/]*={0,2}$/;

/**
 * The receipt's QR code as base64 PNG data: the image the backend drew when it sent one, else
 * the payment's id drawn here.
 */
export async function receiptQrCode(image: string, paymentId: string): Promise<string> {
  const data = image.replace(/\s/g, '');
  if (PNG_BASE64.test(data)) return data;
  if (!paymentId) return '';
  const url = await toDataURL(paymentId, { margin: 1, width: 240 });
  return url.replace(/^data:image\/png;base64,/, '');
}
