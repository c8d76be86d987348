/*
 * Feeds the reply parsers one good and one wrong value each, then checks which fields are stripped
 * before a reply goes to analytics. The parsers share one contract: a value that fits comes back
 * defined, anything else as undefined. The table relies on it, so one assertion pair serves every
 * row.
 */
import {
  parseHrevaUserInfo,
  parseNextPrice,
  parseOptionsFile,
  parseSetPlatesReply,
  parseStationList,
  parseSubscriptionList,
  parseSuccessReply,
  parseUnusedPayments,
  withoutPlates,
} from './hreva-replies';
import { hrevaUserInfo, stationRecord, subscriptionRecord } from './testing/hreva-fixtures';
import { OPTIONS } from './testing/hreva-setup';

describe('car-wash reply shapes', () => {
  // Most wrong values differ from a good one in a single spot, so the row shows which rule turned
  // it down. Nothing is converted: the text 'true' is no boolean and the number 5 is no plate. A
  // missing required key fails too, as in { payments: [{ slug: 's' }] }, which lacks the plate,
  // uuid, date and amount.
  it.each([
    ['user info', parseHrevaUserInfo, hrevaUserInfo(), hrevaUserInfo({ hreva_active_vehicles_all: [123] })],
    ['user info without a key', parseHrevaUserInfo, hrevaUserInfo(), { can_use_hreva: true }],
    ['user info with a text flag', parseHrevaUserInfo, hrevaUserInfo(), hrevaUserInfo({ can_use_hreva: 'true' })],
    ['subscription list', parseSubscriptionList, [subscriptionRecord()], [subscriptionRecord({ uuid: undefined })]],
    ['subscription list as a record', parseSubscriptionList, [], { results: [] }],
    ['station list', parseStationList, [stationRecord()], { stations: [stationRecord()] }],
    ['station without its state', parseStationList, [stationRecord()], [stationRecord({ is_closed: 'no' })]],
    ['success reply', parseSuccessReply, { success: true }, { success: 'yes' }],
    [
      'price quote',
      parseNextPrice,
      { total_amount: 1, subscription_change_price: 0, new_monthly_price: 1, prices: [{ plate: 'AB123', amount: 1 }] },
      { total_amount: 1, subscription_change_price: 0, new_monthly_price: 1, prices: [{ plate: 5, amount: 1 }] },
    ],
    [
      'set-plates reply',
      parseSetPlatesReply,
      { success: true, subscriptions: [] },
      { success: true, subscriptions: [{ plate: 'AB123' }] },
    ],
    [
      'unused payments',
      parseUnusedPayments,
      {
        payments: [
          {
            slug: 's',
            qr: 'q',
            lane: 1,
            plate: 'AB123',
            uuid: 'u',
            trigger_c: 0,
            date_from: '2027-01-01T10:00:00Z',
            amount: 2990,
          },
        ],
      },
      { payments: [{ slug: 's' }] },
    ],
    ['options file', parseOptionsFile, OPTIONS, { subscriptions: { all: { title: 'All' } } }],
  ])('%s: a good reply is read, a wrong shape is not', (_name, parse, good, bad) => {
    expect(parse(good)).toBeDefined();
    expect(parse(bad)).toBeUndefined();
  });

  it('leaves plates and QR images out of what analytics may carry, at every depth', () => {
    // `subscriptions` must survive while the `plate` inside it goes, which shows the nested pass.
    // `hreva_active_vehicles_all` holds plates although its name contains neither "plate" nor
    // "qr".
    const reply = {
      success: true,
      qr: 'iVBOR',
      plates: ['AB123'],
      subscriptions: [{ plate: 'AB123', uuid: 'u' }],
      hreva_active_vehicles_all: ['AB123'],
    };
    expect(withoutPlates(reply)).toEqual({ success: true, subscriptions: [{ uuid: 'u' }] });
  });
});
