import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { environment } from '../environment/environment';
import { CrashReporterService } from '../native/crash-reporter.service';
import { PreferencesService } from '../native/preferences.service';
import { ApiRejection } from './api-rejection.model';
import { bodyExtract, withoutSecrets } from './body-extract';
import { failureText } from './failure-text';
import { TOKEN_KEY } from './token-key';

type Verb = 'GET' | 'POST' | 'PATCH';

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

  /** Every reply comes back unread: its caller reads it once, through `ask` or `readReply`. */
  async get(path: string): Promise<unknown> {
    const url = this.join(path);
    const headers = await this.headers();
    return this.send('GET', url, this.http.get<unknown>(url, { headers }), GET_TIMEOUT_MS);
  }

  /**
   * A GET whose reply comes back as its bytes, neither decoded nor parsed: for a reply large
   * enough that decoding its text and parsing it are worth moving off this thread.
   */
  async getBytes(path: string): Promise<ArrayBuffer> {
    const url = this.join(path);
    const headers = await this.headers();
    return this.send('GET', url, this.http.get(url, { headers, responseType: 'arraybuffer' }), GET_TIMEOUT_MS);
  }

  async post(path: string, body: object, headers?: Record<string, string>): Promise<unknown> {
    const url = this.join(path);
    this.stampVersion(body);
    const all = await this.headers({ 'Content-Type': 'application/json', ...headers });
    return this.send('POST', url, this.http.post<unknown>(url, body, { headers: all }), WRITE_TIMEOUT_MS, body);
  }

  async patch(path: string, body: object, headers?: Record<string, string>): Promise<unknown> {
    const url = this.join(path);
    this.stampVersion(body);
    const all = await this.headers({ 'Content-Type': 'application/json', ...headers });
    return this.send('PATCH', url, this.http.patch<unknown>(url, body, { headers: all }), WRITE_TIMEOUT_MS, body);
  }

  /** The sign-in e-mail request: no token, no version field, no analytics. */
  postMagicLink(body: object): Promise<unknown> {
    const headers = new HttpHeaders({ 'X-App-Version': environment.version_number });
    return this.sendQuietly(this.http.post<unknown>(this.join('api/v1/base/magic_link/'), body, { headers }));
  }

  /** The sign-in link's token exchanged for the backend's: no app headers, no analytics. */
  postLoginToken(body: { token: string }): Promise<unknown> {
    return this.sendQuietly(this.http.post<unknown>(this.join('api/v1/base/login_with_token/'), body));
  }

  postLoginPin(body: { email: string; pin: string }): Promise<unknown> {
    return this.sendQuietly(this.http.post<unknown>(this.join('api/v1/base/pin_login/'), body));
  }

  /** A sign-in request: its failure goes to the crash reporter only, and rejects like any other. */
  private async sendQuietly(request: Observable<unknown>): Promise<unknown> {
    try {
      return await firstValueFrom(request.pipe(timeout(WRITE_TIMEOUT_MS)));
    } catch (error) {
      const message = failureText(error, WRITE_TIMEOUT_MS);
      this.report(error, { errorMessage: message });
      const rejection: ApiRejection = { message, error: asFailure(error) };
      throw rejection;
    }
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

  private async send<T>(verb: Verb, url: string, request: Observable<T>, timeoutMs: number, body?: object): Promise<T> {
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
