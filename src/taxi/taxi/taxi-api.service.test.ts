import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { TaxiApiService } from './taxi-api.service';

function setUp(reply: unknown = { uuid: 'u', status: 'pending' }) {
  const calls: { method: string; path: string; body?: object }[] = [];
  const api = {
    get: async (path: string) => (calls.push({ method: 'GET', path }), reply),
    post: async (path: string, body: object) => (calls.push({ method: 'POST', path, body }), reply),
    patch: async (path: string, body: object) => (calls.push({ method: 'PATCH', path, body }), reply),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { calls, taxi: TestBed.inject(TaxiApiService) };
}

describe('TaxiApiService', () => {
  it('puts the booking uuid into its paths encoded: the GET without, the PATCH with a trailing slash', async () => {
    const { calls, taxi } = setUp();
    await taxi.booking('a/b c?');
    await taxi.endRide('a/b c?', { status: 'cancelled_by_user' });
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET api/v1/drivers/bookings/a%2Fb%20c%3F',
      'PATCH api/v1/drivers/bookings/a%2Fb%20c%3F/',
    ]);
    expect(calls[1].body).toEqual({ status: 'cancelled_by_user' });
  });

  it.each([
    ['without a uuid', { status: 'pending' }],
    ['without a status', { uuid: 'u' }],
    ['a list', [{ uuid: 'u', status: 'pending' }]],
  ])('reads a booking %s as a failure', async (_case, reply) => {
    const { taxi } = setUp(reply);
    expect((await taxi.booking('u')).kind).toBe('failure');
  });

  it('reads a refusal sent with HTTP 200 as a refusal, never as a booking', async () => {
    const { taxi } = setUp({ error: 'No cars available', uuid: 'u', status: 'pending' });
    expect(await taxi.create({ longitude: 0, latitude: 0, address: 'x', push_token: '', tags: [] })).toEqual({
      kind: 'refusal',
      text: 'No cars available',
    });
  });
});
