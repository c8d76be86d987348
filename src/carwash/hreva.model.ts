import { GroupTag } from '../core/lots/parking-lot.model';
import { SubscriptionType } from './hreva.enums';

/** One of the driver's car-wash subscriptions, own or paid by a company. */
export interface HrevaSubscription {
  plate: string;
  subscriptionType: SubscriptionType;
  /** YYYY-MM-DD */
  dateFrom: string;
  /** YYYY-MM-DD, or null for no end. */
  dateTo: string | null;
  uuid: string;
  /** Whole krónur. */
  price: number;
  /** "gold" or "silver". */
  wash_type: string;
  /** The paying company, or null for the driver's own. */
  company: number | null;
}

/** A car-wash station as the car-wash service holds it. */
export interface HrevaStation {
  name: string;
  slug: string;
  short_description: string;
  short_description_is: string;
  logo: string;
  thumbnail: string;
  street: string;
  postal: string;
  /** HH:MM:SS */
  opening_time: string;
  closing_time: string;
  /** Out of service. */
  is_closed: boolean;
  is_manned: boolean;
  /** In the current language. */
  description: string;
  discount_info: string;
  groups: GroupTag[];
  /** A touch-free station. */
  contactless: boolean;
  /** Always empty: wash prices are read from the map's lot record. */
  prices: never[];
  /** Today's opening-hours text when the station was read. */
  opening_hours: string;
}

/** An offer of the options file, its texts in the current language (they may hold markup). */
export interface SubscriptionOption {
  key: string;
  title: string;
  subtitle: string;
  description: string;
  subscriptionType: SubscriptionType | undefined;
}

/** A single wash paid for and not started yet. */
export interface ActivePayment {
  slug: string;
  /** QR code image, base64 PNG data. */
  qr: string;
  lane: string | number | null;
  plate: string;
  uuid: string;
  /** Wash starts so far. */
  trigger_c: number;
  /** Time of purchase, ISO 8601. */
  date_from: string;
  /** Whole krónur. */
  amount: number;
}

/** A price quote for subscription plates. */
export interface NextPrice {
  total_amount: number;
  subscription_change_price: number;
  new_monthly_price: number;
  prices: { plate: string; amount: number }[];
}

export interface GoldDescription {
  title: string;
  title_is: string;
  content: string;
  content_is: string;
}

export interface FaqEntry {
  title: string;
  content: string;
}

export interface Faq {
  steps: FaqEntry[];
  questions: FaqEntry[];
}

/** Opening hours of one station as the opening-hours file holds them. */
export interface StationOpeningHours {
  opening_hours?: { weekdays?: string; weekends?: string };
  holiday_opening_hours?: Record<string, string>;
}

export type OpeningHoursFile = Record<string, StationOpeningHours>;

/** One car row of the subscription pages. */
export interface CarSelectorInput {
  toggled: boolean;
  isActive: boolean;
  expanded: boolean;
  inSubscription: boolean;
  plate: string;
  brand: string;
  type: string;
  subscriptionType: SubscriptionType;
  /** DD.MM.YYYY */
  dateFrom: string;
  dateTo: string;
  /** Formatted amount with " ISK", or "0" for a car not yet in a subscription. */
  price: string;
  uuid: string;
  wash_type: string;
  company: number | null;
  _dirty: boolean;
}

export const BUILT_IN_GOLD_DESCRIPTION: GoldDescription = {
  title: 'Goldwash subscription',
  title_is: 'Gullþvottir í áskrift',
  content: 'You can buy a monthly subscription to goldwash for 9.990 for unlimited washes on one vehicle',
  content_is: 'Þú getur keypt mánaðaráskrift að gullþvotti á 9.990 fyrir ótakmarkaðar ferðir á ökutæki',
};
