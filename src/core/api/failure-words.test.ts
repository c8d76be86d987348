/*
 * Runs one table of failures through `failureKind` and `failureWords`, so that each row fixes both
 * the kind and the translation key it leads to. Most rows wrap the error in a rejection object;
 * the bare ones check that whatever else was thrown is sorted too.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FailureKind, failureKind, failureWords } from './failure-words';

const http = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, headers: new HttpHeaders() });
/**
 * `failureKind` looks at the wrapped `error` and takes nothing from the message, so one fixed text
 * serves every row.
 */
const rejected = (error: HttpErrorResponse | Error) => ({ message: 'Error Code: …', error });
const html = '<html><body><h1>500 Internal Server Error</h1></body></html>';
// What the HTTP client gives for a body it could not parse as JSON.
const notJson = { error: new SyntaxError('Unexpected token <'), text: html };

describe("the driver's words for a failure", () => {
  // The status decides, not the body: 0 means no connection, 200 to 299 unreadable, any other
  // status the server. A thrown text stays `app` even when it spells out a status.
  it.each<[string, FailureKind, string, unknown]>([
    [
      'no reply at all (offline, refused)',
      'no-connection',
      'no_connection',
      rejected(http(0, new ProgressEvent('error'))),
    ],
    ['a failure inside the web view', 'no-connection', 'no_connection', rejected(http(0, new ErrorEvent('error')))],
    ['the time-out', 'no-connection', 'no_connection', rejected(new TimeoutError())],
    ['a bare time-out', 'no-connection', 'no_connection', new TimeoutError()],
    ['a 500 with a web page for its body', 'server', 'server_failed', rejected(http(500, html))],
    ['a 502 from a gateway', 'server', 'server_failed', rejected(http(502))],
    ['a 404', 'server', 'server_failed', rejected(http(404))],
    ['a 401', 'server', 'server_failed', rejected(http(401))],
    ['a success status whose body is no JSON', 'unreadable', 'unexpected reply', rejected(http(200, notJson))],
    ['a fault in the app itself', 'app', 'generic_error', new TypeError('x is undefined')],
    ['a thrown text', 'app', 'generic_error', 'Error Code: 500'],
  ])('%s is of the kind %s, told as %s', (_name, kind, key, failure) => {
    expect(failureKind(failure)).toBe(kind);
    expect(failureWords(failure)).toBe(key);
  });
});
