/*
 * Checks which address comes out of a scan, with HttpClient replaced by a single fake get. Each
 * test sets the reply first and then resolves an address against an explicit host list, so the
 * environment's own list plays no part. The cases cover a redirect, replies that name no other
 * address, and addresses that must not be requested.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { QrAddressService } from './qr-address.service';

const HOST = 'https://vegla.test';

describe('QrAddressService: the address a scanned code stands for', () => {
  let reply: () => Observable<unknown>;
  const http = { get: vi.fn((..._args: unknown[]) => reply()) };
  let service: QrAddressService;

  beforeEach(() => {
    http.get.mockClear();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: HttpClient, useValue: http }],
    });
    service = TestBed.inject(QrAddressService);
  });

  it('follows a short link on a listed host to the final address that answers with a page, with a plain GET', async () => {
    // The client follows the redirects; a reply that is no JSON fails, naming the final address.
    reply = () => throwError(() => new HttpErrorResponse({ status: 200, url: `${HOST}/vegla/spons?uuid=v-4` }));
    expect(await service.resolve(`${HOST}/vegla/s/4`, [HOST])).toBe(`${HOST}/vegla/spons?uuid=v-4`);
    // The call holds the address alone, with no options object that could add headers.
    expect(http.get.mock.calls).toEqual([[`${HOST}/vegla/s/4`]]);
  });

  it.each([
    ['a JSON reply', () => of({ ok: true })],
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])('goes on with the scanned address after %s', async (_case, answer) => {
    // JSON ends in the success branch; status 0 fails with a null url. Both fall back to the
    // scanned text.
    reply = answer;
    expect(await service.resolve(`${HOST}/vegla/s/4?uuid=v-4`, [HOST])).toBe(`${HOST}/vegla/s/4?uuid=v-4`);
  });

  it.each([
    ['another host', 'https://vegla.test.evil.example/vegla/s/4'],
    ['plain http', 'http://vegla.test/vegla/s/4'],
    ['no address at all', 'vegla?uuid=v-4'],
  ])('does not fetch an address on %s', async (_case, scanned) => {
    // The first two parse to an origin other than HOST, and the third does not parse.
    expect(await service.resolve(scanned, [HOST])).toBe(scanned);
    expect(http.get).not.toHaveBeenCalled();
  });
});
