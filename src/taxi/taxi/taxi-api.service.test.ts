/*
 * Pins down what `TaxiApiService` sends and how it sorts replies, using an `ApiService` double
 * that records each call and answers with one fixed `reply`. Refusals and failures come back as
 * `Reply` values, so the tests look at `kind` and expect no rejection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiRejection, isApiRejection } from '../../core/api/api-rejection.model';
import { ApiService } from '../../core/api/api.service';
import { TaxiApiService } from './taxi-api.service';

/** How `ApiService` rejects when the backend answers with an error status. */
function rejection(status: number, body: unknown): ApiRejection {
  const error = new HttpErrorResponse({ status, error: body, url: 'http://127.0.0.1/api/v1/drivers/bookings/u/' });
  return { message: `Error Code: ${status} Message: ${error.message}`, error };
}

function setUp(reply: unknown = { uuid: 'u', status: 'pending' }) {
  const calls: { method: string; path: string; body?: object }[] = [];
  const api = {
    get: async (path: string) => (calls.push({ method: 'GET', path }), reply),
    post: async (path: string, body: object) => (calls.push({ method: 'POST', path, body }), reply),
    patch: async (path: string, body: object) => {
      calls.push({ method: 'PATCH', path, body });
      // A reply built by `rejection` is thrown, as a request with an error status would end; other
      // replies are returned as if sent with HTTP 200. One argument can so script both.
      if (isApiRejection(reply)) throw reply;
      return reply;
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return { calls, taxi: TestBed.inject(TaxiApiService) };
}

describe('TaxiApiService', () => {
  // The slash, the space and the question mark would each change the address if left as they are.
  // Encoded, `a/b c?` stays one path segment, `a%2Fb%20c%3F`.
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

  // A booking needs both `uuid` and `status`, and a list around a complete booking is not one.
  it.each([
    ['without a uuid', { status: 'pending' }],
    ['without a status', { uuid: 'u' }],
    ['a list', [{ uuid: 'u', status: 'pending' }]],
  ])('reads a booking %s as a failure', async (_case, reply) => {
    const { taxi } = setUp(reply);
    expect((await taxi.booking('u')).kind).toBe('failure');
  });

  // The body has `uuid` and `status` and would also pass as a booking, so `error` has to win over
  // them.
  it('reads a refusal sent with HTTP 200 as a refusal, never as a booking', async () => {
    const { taxi } = setUp({ error: 'No cars available', uuid: 'u', status: 'pending' });
    expect(await taxi.create({ longitude: 0, latitude: 0, address: 'x', push_token: '', tags: [] })).toEqual({
      kind: 'refusal',
      text: 'No cars available',
    });
  });

  // A refusal carries the backend's words, a failure a general key. Among the error statuses only
  // the 400 with text in `detail` is a refusal; the 400 without it, the 500 and the 401 stay
  // failures, the 401 although it has a `detail`.
  it.each([
    [
      'a 400 with its reason',
      rejection(400, { detail: 'The ride can no longer be cancelled.' }),
      { kind: 'refusal', text: 'The ride can no longer be cancelled.' },
    ],
    ['a 200 with an error', { error: 'Booking locked' }, { kind: 'refusal', text: 'Booking locked' }],
    [
      'a 400 without a reason',
      rejection(400, { status: ['Not a rider status.'] }),
      expect.objectContaining({ kind: 'failure', text: 'server_failed', status: 400 }),
    ],
    [
      'a 500 with a web page',
      rejection(500, '<html>Internal Server Error</html>'),
      expect.objectContaining({ kind: 'failure', text: 'server_failed', status: 500 }),
    ],
    [
      'a 401 with a reason',
      rejection(401, { detail: 'Invalid token.' }),
      expect.objectContaining({ kind: 'failure', text: 'server_failed', status: 401 }),
    ],
  ])('reads the end of a ride answered with %s', async (_case, reply, read) => {
    const { taxi } = setUp(reply);
    expect(await taxi.endRide('u', { status: 'cancelled_by_user' })).toEqual(read);
  });
});
