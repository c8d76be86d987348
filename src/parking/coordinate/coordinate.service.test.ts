/*
 * Exercises CoordinateService against a fake HTTP backend: loading the zone file, lookups before
 * and after it arrives, retries, partly readable files and the timeout. Creating the service in
 * setup already sends the request, so a test that needs a fake clock must install it before
 * calling setup. Each test then takes the waiting request through pending, answers or fails it,
 * lets the promise chain run on, and checks lookups along with what reached the error handler or
 * the crash reporter.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import zoneFileJson from '../../../sandbox/static/public/parking_zone_coordinates.json';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { CrashReporterDouble } from '../../core/native/testing/crash-reporter.double';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { CoordinateService, ZONE_RETRY_GAP_MS } from './coordinate.service';

/**
 * Can be anchored at the end because a request's url leaves out its query parameters, so the time
 * parameter does not break the match.
 */
const URL = /\/public\/parking_zone_coordinates\.json$/;

function setup() {
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ErrorHandler, useValue: { handleError } },
      { provide: CrashReporterService, useClass: CrashReporterDouble },
    ],
  });
  const service = TestBed.inject(CoordinateService);
  const http = TestBed.inject(HttpTestingController);
  const crash = TestBed.inject(CrashReporterService) as CrashReporterDouble;
  // match also removes what it returns from the open requests, so a second call shows only
  // requests sent since the first.
  const pending = () => http.match((r) => URL.test(r.url));
  return { service, http, handleError, crash, pending };
}

/**
 * A name is enough, since the distance lookup finds the zone by the lot's name and reads nothing
 * else of the lot.
 */
const lot = (name: string) => ({ name }) as ParkingLot;

/** The double's zone file with one zone changed. */
function withZone(name: string, change: (zone: { name?: unknown; coordinates: unknown[] }) => object) {
  // Changes a clone, as the imported JSON is one object shared by all tests in the file.
  return { zones: zoneFileJson.zones.map((z) => (z.name === name ? change(structuredClone(z)) : z)) };
}

describe('CoordinateService', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the zone file once at creation, without a token and with a cache-busting time', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') });
    const { pending } = setup();
    const [req] = pending();
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.params.get('time')).toBe(String(Date.parse('2027-01-01T08:00:00Z')));
    // The first request was taken above, so an empty list proves that creation sent just one.
    expect(pending()).toEqual([]);
  });

  it('answers lookups and distances once the file has arrived', async () => {
    const { service, pending } = setup();
    pending()[0].flush(zoneFileJson);
    // One microtask turn lets load continue past its await and store the zones; a lookup before
    // that would still fail.
    await Promise.resolve();
    await expect(service.getZone(64.145, -21.908)).resolves.toBe('Höfðatorg');
    await expect(service.getZone(64.1451049, -21.9098041)).resolves.toBe('P2');
    // With 0 digits, toBeCloseTo accepts less than half a metre of difference.
    expect(service.getMinimumDistanceToParkingLot(lot('Hafnartorg'), 64.1419378, -21.9166865)).toBeCloseTo(1127, 0);
    expect(service.getZoneByName('Harpa')?.coordinates).toHaveLength(1);
    expect(service.getZoneByName('Skaftafell')).toBeUndefined();
  });

  it('fails the distance to a lot that has no zone of its name', async () => {
    const { service, pending } = setup();
    pending()[0].flush(zoneFileJson);
    await Promise.resolve();
    // This method is not async, so it throws directly instead of returning a rejected promise as
    // getZone does.
    expect(() => service.getMinimumDistanceToParkingLot(lot('Skaftafell'), 64.14, -21.9)).toThrow();
  });

  it('fails lookups while the file has not arrived, without fetching it twice', async () => {
    const { service, pending } = setup();
    await expect(service.getZone(64.145, -21.908)).rejects.toThrow();
    expect(() => service.getZoneByName('P1')).toThrow();
    expect(() => service.getMinimumDistanceToParkingLot(lot('P1'), 64.14, -21.9)).toThrow();
    // Three lookups failed, yet the only request is the one from creation: a lookup starts no load
    // while one is running.
    expect(pending()).toHaveLength(1);
  });

  it.each([
    ['a reply with an error status', { status: 500, statusText: 'Server Error' }, /^Error Code: 500\nMessage: /],
    ['a failure in the client', 'network', /^Error: offline/],
  ])('reports %s with the fetch failure text', async (_, failure, text) => {
    const { pending, handleError } = setup();
    const req = pending()[0];
    if (failure === 'network') req.error(new ErrorEvent('error', { message: 'offline' }));
    else req.flush('oops', failure as { status: number; statusText: string });
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
    expect(String((handleError.mock.calls[0][0] as Error).message)).toMatch(text);
  });

  it('fetches again on a lookup after a failed load, so zone detection comes back', async () => {
    vi.useFakeTimers();
    const { service, pending } = setup();
    pending()[0].flush('down', { status: 503, statusText: 'Unavailable' });
    await vi.advanceTimersByTimeAsync(0);
    await expect(service.getZone(64.145, -21.908)).rejects.toThrow();
    // No time has passed since the failure, and 0 is less than ZONE_RETRY_GAP_MS.
    expect(pending()).toEqual([]); // not at once: a drag would fetch on every move
    // Reaches the gap exactly, which is enough because the service holds back only while the
    // elapsed time is less than it.
    await vi.advanceTimersByTimeAsync(ZONE_RETRY_GAP_MS);
    await expect(service.getZone(64.145, -21.908)).rejects.toThrow();
    // The first lookup starts the retry but still fails itself; the second finds that load
    // running, hence one request for two lookups.
    await expect(service.getZone(64.145, -21.908)).rejects.toThrow();
    const retries = pending();
    expect(retries).toHaveLength(1);
    retries[0].flush(zoneFileJson);
    await vi.advanceTimersByTimeAsync(0);
    await expect(service.getZone(64.145, -21.908)).resolves.toBe('Höfðatorg');
  });

  it.each<[string, object, number, string[]]>([
    ['every zone readable', zoneFileJson, 8, []],
    [
      'a vertex given as text in one zone',
      withZone('Höfðatorg', (z) => ({
        ...z,
        coordinates: [[['-21.9099784', 64.1438303], ...(z.coordinates[0] as unknown[])]],
      })),
      7,
      ['Höfðatorg'],
    ],
    ['a zone without a name', withZone('Harpa', (z) => ({ coordinates: z.coordinates })), 7, ['#7']],
    ['a member of its own beside a zone’s rings', withZone('Harpa', (z) => ({ ...z, colour: 'red' })), 8, []],
  ])('%s: answers from the zones it can read and reports the rest once for the run', async (_, file, kept, leftOut) => {
    vi.useFakeTimers();
    const { service, pending, handleError, crash } = setup();
    pending()[0].flush(file);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.zones?.zones).toHaveLength(kept);
    // Three rounds, each followed by a full retry gap, would bring a new request if a partly
    // readable file counted as a failed load.
    for (let i = 0; i < 3; i++) {
      await expect(service.getZone(64.1484, -21.9362)).resolves.toBe('Hafnartorg');
      // The zone with the text vertex is left out whole, so its point gives null, while the
      // Hafnartorg point is still answered.
      await expect(service.getZone(64.145, -21.908)).resolves.toBe(leftOut.includes('Höfðatorg') ? null : 'Höfðatorg');
      await vi.advanceTimersByTimeAsync(ZONE_RETRY_GAP_MS);
    }
    expect(pending()).toEqual([]);
    // One report despite the repeated lookups, because it is made on loading. A nameless zone is
    // reported by its zero-based place: #7 is the last of eight.
    expect(crash.exceptions.map((e) => e.extras)).toEqual(leftOut.length ? [{ left_out: leftOut }] : []);
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply without a zone list', { polygons: [] }],
    [
      'a zone list none of whose zones can be read',
      { zones: [{ name: 'P1', coordinates: [[['a', 'b']]] }, { name: 7 }] },
    ],
  ])('treats %s as a failed load', async (_, reply) => {
    const { service, pending, handleError } = setup();
    pending()[0].flush(reply);
    await vi.waitFor(() => expect(handleError).toHaveBeenCalled());
    // An unreadable reply must not be stored, or later lookups would answer from it instead of
    // failing and trying again.
    expect(service.zones).toBeNull();
    await expect(service.getZone(64.145, -21.908)).rejects.toThrow();
  });

  it('gives up a load after 10 s', async () => {
    vi.useFakeTimers();
    const { service, pending, handleError } = setup();
    expect(pending()).toHaveLength(1);
    // The request is never answered, so only the service's own timeout can end the load; the fake
    // clock drives that timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(service.zones).toBeNull();
  });
});
