import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { environment } from '../environment/environment';
import { CrashReporterService } from '../native/crash-reporter.service';
import { PreferencesService } from '../native/preferences.service';
import { ApiRejection, isApiRejection } from './api-rejection.model';
import { bodyExtract, withoutSecrets } from './body-extract';
import { failureText } from './failure-text';
import { TOKEN_KEY } from './token-key';

export type ApiResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';
type Verb = 'GET' | 'POST' | 'PATCH';

/** The reply of the two sign-in exchanges. */
export interface LoginReply {
  token?: string;
  error?: unknown;
}

const GET_TIMEOUT_MS = 10_000;
const WRITE_TIMEOUT_MS = 20_000;

/**
 * The one client of the REST backend. It keeps no copy of the token: the token is read from the
 * preferences store for every request, so sign-in and sign-out take effect on the next request.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);

  readonly url = environment.base_url;
  readonly TOKEN_KEY = TOKEN_KEY;

  async get<T = unknown>(path: string): Promise<T> {
    const url = this.join(path);
    const headers = await this.headers();
    const request = this.http.get<T>(url, { headers });
    return this.send('GET', url, request, GET_TIMEOUT_MS);
  }

  post<T = unknown>(path: string, body: object, headers?: Record<string, string>, responseType?: 'json'): Promise<T>;
  post(path: string, body: object, headers: Record<string, string> | undefined, responseType: 'text'): Promise<string>;
  post(path: string, body: object, headers: Record<string, string> | undefined, responseType: 'blob'): Promise<Blob>;
  post(
    path: string,
    body: object,
    headers: Record<string, string> | undefined,
    responseType: 'arraybuffer',
  ): Promise<ArrayBuffer>;
  async post(
    path: string,
    body: object,
    headers?: Record<string, string>,
    responseType: ApiResponseType = 'json',
  ): Promise<unknown> {
    const url = this.join(path);
    this.stampVersion(body);
    const all = await this.headers({ 'Content-Type': 'application/json', ...headers });
    return this.send('POST', url, this.postRequest(url, body, all, responseType), WRITE_TIMEOUT_MS, body);
  }

  /** Like `post`, but a failure rejects with the failure text alone. */
  async patch<T = unknown>(path: string, body: object, headers?: Record<string, string>): Promise<T> {
    const url = this.join(path);
    this.stampVersion(body);
    const all = await this.headers({ 'Content-Type': 'application/json', ...headers });
    try {
      return await this.send('PATCH', url, this.http.patch<T>(url, body, { headers: all }), WRITE_TIMEOUT_MS, body);
    } catch (rejection) {
      throw isApiRejection(rejection) ? rejection.message : failureText(rejection);
    }
  }

  /** The sign-in e-mail request: no token, no version field, no time-out, no analytics. */
  async postMagicLink<T = unknown>(body: object): Promise<T> {
    const headers = new HttpHeaders({ 'X-App-Version': environment.version_number });
    try {
      return await firstValueFrom(this.http.post<T>(this.join('api/v1/base/magic_link/'), body, { headers }));
    } catch (error) {
      try {
        this.crashReporter.captureException(innerError(error));
      } catch (reportError) {
        console.error('Crash report failed: ' + failureText(reportError));
      }
      throw failureText(error);
    }
  }

  /** Sent on subscription; the subscriber handles the reply and the failure. */
  postLoginToken(body: { token: string }): Observable<LoginReply> {
    return this.http.post<LoginReply>(this.join('api/v1/base/login_with_token/'), body);
  }

  postLoginPin(body: { email: string; pin: string }): Observable<LoginReply> {
    return this.http.post<LoginReply>(this.join('api/v1/base/pin_login/'), body);
  }

  private join(path: string): string {
    return this.url + '/' + path;
  }

  private stampVersion(body: object): void {
    const current: unknown = Reflect.get(body, 'version_number');
    if (current === undefined || current === null || current === '') {
      Object.assign(body, { version_number: environment.version_number });
    }
  }

  private async headers(extra: Record<string, string> = {}): Promise<HttpHeaders> {
    // A missing token still sends the header, with "null" in the token's place.
    const token = await this.preferences.get(TOKEN_KEY);
    return new HttpHeaders({
      Authorization: 'Token ' + String(token),
      'X-App-Version': environment.version_number,
      ...extra,
    });
  }

  private postRequest(url: string, body: object, headers: HttpHeaders, type: ApiResponseType): Observable<unknown> {
    switch (type) {
      case 'text':
        return this.http.post(url, body, { headers, responseType: 'text' });
      case 'blob':
        return this.http.post(url, body, { headers, responseType: 'blob' });
      case 'arraybuffer':
        return this.http.post(url, body, { headers, responseType: 'arraybuffer' });
      default:
        return this.http.post<unknown>(url, body, { headers });
    }
  }

  private async send<T>(
    verb: Verb,
    url: string,
    request: Observable<T>,
    timeoutMs: number,
    body?: object,
  ): Promise<T> {
    const extract = body ? bodyExtract(body) : {};
    try {
      const reply = await firstValueFrom(request.pipe(timeout(timeoutMs)));
      this.analytics.logEvent({ name: 'resolve_' + verb, params: { ...extract, url } });
      return reply;
    } catch (error) {
      const message = failureText(error, timeoutMs);
      const data = { ...extract, errorMessage: message, url };
      const extras: Record<string, unknown> = { method: verb, data };
      if (body) extras['body'] = withoutSecrets(body);
      this.report(error, extras);
      this.analytics.logEvent({ name: 'reject_' + verb, params: data });
      const rejection: ApiRejection = { message, error: asFailure(error) };
      throw rejection;
    }
  }

  private report(error: unknown, extras: Record<string, unknown>): void {
    try {
      this.crashReporter.captureException(innerError(error), extras);
    } catch (reportError) {
      console.error('Crash report failed: ' + failureText(reportError));
    }
  }
}

function innerError(error: unknown): unknown {
  return error instanceof HttpErrorResponse && error.error instanceof Error ? error.error : error;
}

function asFailure(error: unknown): HttpErrorResponse | Error {
  return error instanceof HttpErrorResponse || error instanceof Error ? error : new Error(String(error));
}
