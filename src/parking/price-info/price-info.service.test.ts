import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PriceInfoService } from './price-info.service';

const LOTS_WITH_DAILY_PRICES = ['p1-isavia', 'p2-isavia', 'p3-isavia', 'isavia-reykjavik-p1', 'isavia-reykjavik-p2', 'isavia-ak', 'isavia-egilsstadir'];

describe('PriceInfoService', () => {
  let http: HttpTestingController;
  let handled: unknown[];

  beforeEach(() => {
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const service = () => TestBed.inject(PriceInfoService);
  const priceRequest = () => http.expectOne((r) => r.url.endsWith('/public/price_list_v2.json'));

  it('holds the built-in copy with the same 40 lots in both languages', () => {
    const list = service().price_list();
    expect(Object.keys(list['is'])).toHaveLength(40);
    expect(Object.keys(list['en']).sort()).toEqual(Object.keys(list['is']).sort());
    const daily = Object.entries(list['en']).filter(([, lot]) => lot.info.some((b) => b.prices.some((p) => p.daily)));
    expect(daily.map(([slug]) => slug).sort()).toEqual([...LOTS_WITH_DAILY_PRICES].sort());
    expect(list['en']['hofdatorg'].info).toEqual([
      { valid_description: 'Mon. - Fri.', prices: [{ info: '08:00 - 22:00', price: 580 }, { info: '22:00 - 08:00', price: 290 }] },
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
    expect(service().pricesFor('hofdatorg', 'en')).toBeUndefined();
    expect(handled).toEqual([]);
  });

  it.each([
    ['an error status', (r: ReturnType<typeof priceRequest>) => r.flush('gone', { status: 404, statusText: 'Not Found' }), /^Error Code: 404/],
    ['a malformed file', (r: ReturnType<typeof priceRequest>) => r.flush({ en: { p1: { info: 'cheap' } } }), /Malformed price file/],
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
