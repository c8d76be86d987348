/*
 * Runs the price service against a mocked HTTP backend and checks which prices it holds and what
 * it reports. A download test starts `getPriceList()`, answers the one pending request, awaits the
 * promise and then reads the prices back. Two outlets are kept apart: `handled` collects failures
 * of the whole file, and the crash reporter double collects files that were taken with some lots
 * left out. The answer has to be flushed before the await, since the download settles only on a
 * reply or its timeout.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { CrashReporterDouble } from '../../core/native/testing/crash-reporter.double';
import { PriceInfoService } from './price-info.service';

/**
 * Slugs whose English prices hold at least one `daily` line. Order is free, because both sides are
 * sorted before they are compared.
 */
const LOTS_WITH_DAILY_PRICES = [
  'p1-isavia',
  'p2-isavia',
  'p3-isavia',
  'isavia-reykjavik-p1',
  'isavia-reykjavik-p2',
  'isavia-ak',
  'isavia-egilsstadir',
];

describe('PriceInfoService', () => {
  let http: HttpTestingController;
  // `getPriceList()` catches its own errors, so a failed download shows up here and not as a
  // rejected promise.
  let handled: unknown[];

  beforeEach(() => {
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
        { provide: CrashReporterService, useClass: CrashReporterDouble },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra download is noticed.
  afterEach(() => http.verify());

  // The service is provided in root, so repeated calls in one test give the same instance; the
  // next test starts again from the built-in copy.
  const service = () => TestBed.inject(PriceInfoService);
  // `url` leaves out the query parameters, so the changing `time` does not disturb the match on
  // the ending.
  const priceRequest = () => http.expectOne((r) => r.url.endsWith('/public/price_list_v2.json'));

  it('holds the built-in copy with the same 40 lots in both languages', () => {
    const list = service().price_list();
    expect(Object.keys(list['is'])).toHaveLength(40);
    expect(Object.keys(list['en']).sort()).toEqual(Object.keys(list['is']).sort());
    const daily = Object.entries(list['en']).filter(([, lot]) => lot.info.some((b) => b.prices.some((p) => p.daily)));
    expect(daily.map(([slug]) => slug).sort()).toEqual([...LOTS_WITH_DAILY_PRICES].sort());
    expect(list['en']['hofdatorg'].info).toEqual([
      {
        valid_description: 'Mon. - Fri.',
        prices: [
          { info: '08:00 - 22:00', price: 580 },
          { info: '22:00 - 08:00', price: 290 },
        ],
      },
      { valid_description: 'Sat. - Sun.', prices: [{ price: 290 }] },
    ]);
  });

  it('replaces the copy with the downloaded file, asked for with the time', async () => {
    const loaded = service().getPriceList();
    const req = priceRequest();
    expect(req.request.params.get('time')).toMatch(/^\d+$/);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ en: { p1: { info: [], vegla_transaction_fee: 'fee' } } });
    await loaded;
    expect(service().pricesFor('p1', 'en')).toEqual({ info: [], vegla_transaction_fee: 'fee' });
    // The download replaces the held list and is not merged into it: this lot is in the built-in
    // copy but not in the reply.
    expect(service().pricesFor('hofdatorg', 'en')).toBeUndefined();
    expect(handled).toEqual([]);
  });

  describe('a file with lots whose prices cannot be read', () => {
    // `price` is unknown so that a row can send text, and `line` is spread last so that it can add
    // members to the single price line or override them.
    const lot = (price: unknown = 580, line: Record<string, unknown> = {}) => ({
      info: [{ valid_description: 'Mon. - Fri.', prices: [{ info: '08:00 - 22:00', price, ...line }] }],
      vegla_transaction_fee: 'fee',
    });
    const crash = () => TestBed.inject(CrashReporterService) as CrashReporterDouble;

    // Each row gives a name, the file, the list kept and the places left out. For example,
    // `lot('290')` under `p2` in both languages keeps `p1` and reports `en/p2` and `is/p2`. The
    // text under `updated` is no record of lots, so it is reported by its bare name.
    it.each<[string, Record<string, unknown>, unknown, string[]]>([
      [
        'every lot readable',
        { en: { p1: lot(), p2: lot(290) }, is: { p1: lot() } },
        { en: { p1: lot(), p2: lot(290) }, is: { p1: lot() } },
        [],
      ],
      [
        'a price sent as text, in both languages',
        { en: { p1: lot(), p2: lot('290') }, is: { p1: lot(), p2: lot('290') } },
        { en: { p1: lot() }, is: { p1: lot() } },
        ['en/p2', 'is/p2'],
      ],
      [
        'an extra info of null, a member of its own on a price and one beside the languages',
        { en: { p1: lot(580, { extraInfo: null, currency: 'ISK' }) }, updated: '2027-01-01' },
        { en: { p1: lot() } },
        ['updated'],
      ],
      ['a lot without its service-fee line', { en: { p1: { info: [] }, p2: lot() } }, { en: { p2: lot() } }, ['en/p1']],
    ])(
      '%s: keeps the lots it can read, in place of every held lot, and reports the rest once',
      async (_, file, kept, leftOut) => {
        const loaded = service().getPriceList();
        priceRequest().flush(file);
        await loaded;
        expect(service().price_list()).toEqual(kept);
        expect(service().pricesFor('hofdatorg', 'en')).toBeUndefined();
        // All places of one file travel in a single exception; a file read in full makes none.
        expect(crash().exceptions.map((e) => e.extras)).toEqual(leftOut.length ? [{ left_out: leftOut }] : []);
        expect(handled).toEqual([]);
      },
    );

    it('reports each download that left lots out, once', async () => {
      // Nothing is remembered between downloads, so two files with two unreadable lots each give
      // two reports, not one and not four.
      for (let i = 0; i < 2; i++) {
        const loaded = service().getPriceList();
        priceRequest().flush({ en: { p1: lot('580'), p2: lot('290'), p3: lot() } });
        await loaded;
      }
      expect(crash().exceptions).toHaveLength(2);
    });
  });

  // The held list is set only after a successful read, so each of these answers leaves it
  // untouched. In the first row `p1` is dropped, which leaves `en` without lots, and a list
  // without any lot is refused.
  it.each([
    [
      'a file with no readable lot',
      (r: ReturnType<typeof priceRequest>) => r.flush({ en: { p1: { info: [{ prices: 'cheap' }] } } }),
      /Malformed price file/,
    ],
    [
      'a list in place of the languages',
      (r: ReturnType<typeof priceRequest>) => r.flush([{ en: {} }]),
      /Malformed price file/,
    ],
    [
      'an error status',
      (r: ReturnType<typeof priceRequest>) => r.flush('gone', { status: 404, statusText: 'Not Found' }),
      /^Error Code: 404/,
    ],
    [
      'a malformed file',
      (r: ReturnType<typeof priceRequest>) => r.flush({ en: { p1: { info: 'cheap' } } }),
      /Malformed price file/,
    ],
  ])('keeps the built-in copy after %s and reports it', async (_name, answer, text) => {
    const loaded = service().getPriceList();
    answer(priceRequest());
    await loaded;
    expect(service().pricesFor('hofdatorg', 'is')).toBeDefined();
    expect(handled).toHaveLength(1);
    expect(handled[0]).toBeInstanceOf(Error);
    expect(handled[0] instanceof Error && handled[0].message).toMatch(text);
  });
});
