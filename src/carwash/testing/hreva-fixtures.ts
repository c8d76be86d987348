/*
 * Builds test data for the car-wash code and finds the requests it sends. The record builders give
 * the backend's shape, with names such as subscription_type and amount, while station and
 * subscription give the app's own model. Each builder returns a new object and spreads the
 * overrides last, so a test names just the fields it cares about.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { settle } from '../../core/testing/core-testing';
import { SubscriptionType } from '../hreva.enums';
import { HrevaStation, HrevaSubscription } from '../hreva.model';

/** The car-wash user info of a driver with an "all" subscription on AB123. */
export function hrevaUserInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hreva_active_vehicles_all: ['AB123'],
    hreva_active_vehicles_touch_free: [],
    hreva_active_vehicles_by_plate: [],
    hreva_camera_park: false,
    hreva_subscription_type: 'all',
    can_use_hreva: true,
    ...over,
  };
}

/**
 * The backend side of subscription below: amount here is price there, and the text 'all' is
 * SubscriptionType.ALL.
 */
export function subscriptionRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    plate: 'AB123',
    subscription_type: 'all',
    date_from: '2024-03-07',
    date_to: null,
    uuid: 'sub-1',
    amount: 9990,
    wash_type: 'gold',
    company: null,
    ...over,
  };
}

/**
 * An override replaces a whole field: passing groups with one touch_free entry drops the default
 * "all" group instead of adding to it.
 */
export function stationRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Hreva Fellsmúla',
    slug: 'hreva-fellsmuli',
    short_description: 'Car wash',
    short_description_is: 'Bílaþvottur',
    description: 'Two lanes',
    description_is: 'Tvær raðir',
    discount_info: '',
    discount_info_is: '',
    logo: '',
    thumbnail: '',
    street: 'Fellsmúli 28',
    postal: '108',
    opening_time: '07:00:00',
    closing_time: '23:00:00',
    is_closed: false,
    is_manned: false,
    groups: [{ name: 'all' }],
    ...over,
  };
}

/**
 * The model form of a station, with hours and lanes left empty; the Partial type lets the compiler
 * catch a misspelt override.
 */
export function station(over: Partial<HrevaStation> = {}): HrevaStation {
  return {
    name: 'Hreva Fellsmúla',
    slug: 'hreva-fellsmuli',
    short_description: '',
    short_description_is: '',
    logo: '',
    thumbnail: '',
    street: '',
    postal: '',
    opening_time: '07:00:00',
    closing_time: '23:00:00',
    is_closed: false,
    is_manned: false,
    description: '',
    discount_info: '',
    groups: [],
    contactless: false,
    prices: [],
    opening_hours: '',
    ...over,
  };
}

export function subscription(over: Partial<HrevaSubscription> = {}): HrevaSubscription {
  return {
    plate: 'AB123',
    subscriptionType: SubscriptionType.ALL,
    dateFrom: '2024-03-07',
    dateTo: null,
    uuid: 'sub-1',
    price: 9990,
    wash_type: 'gold',
    company: null,
    ...over,
  };
}

/** Waits for the next request whose address matches, as the service sends them one after another. */
export async function nextRequest(http: HttpTestingController, pattern: RegExp): Promise<TestRequest> {
  for (let i = 0; i < 50; i++) {
    // match takes what it finds out of the pending requests and only the first is returned, so the
    // pattern should fit one pending request at a time.
    const [found] = http.match((r) => pattern.test(r.urlWithParams));
    if (found) return found;
    await settle();
  }
  // Reached after 50 tries without a match; naming the pattern shows which request was not sent.
  throw new Error('no request to ' + pattern.source);
}
