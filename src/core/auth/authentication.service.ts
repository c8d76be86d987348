import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { ApiService } from '../api/api.service';
import { ask, Reply, UNEXPECTED_REPLY } from '../api/reply';
import { TOKEN_KEY } from '../api/token-key';
import type { SignInMailReply } from './sign-in-replies';
import { environment } from '../environment/environment';
import { PreferencesService } from '../native/preferences.service';
import { UtilsService } from '../utils/utils.service';

interface ExchangeEvents {
  reply: string;
  tokenReturned: string;
  stored: string;
  storeFailed: string;
  failed: string;
  refusedKey: string;
}

const LINK_EVENTS: ExchangeEvents = {
  reply: 'authService_login_postSuccess',
  tokenReturned: 'authService_login_postSuccess_tokenReturned',
  stored: 'authService_login_postSuccess_storedToken',
  storeFailed: 'authService_login_postSuccess_failedStoredToken',
  failed: 'authService_login_postFailed',
  refusedKey: 'token_expired',
};

const PIN_EVENTS: ExchangeEvents = {
  reply: 'pin_login',
  tokenReturned: 'pin_login_postSuccess_tokenReturned',
  stored: 'pin_login_postSuccess_storedToken',
  storeFailed: 'pin_login_postSuccess_failedStoredToken',
  failed: 'pin_login_postFailed',
  refusedKey: 'token_expired_or_wrong_pin',
};

/** How a token exchange ended: signed in, refused by the backend (its toast shown), or failed (its toast shown). */
export type ExchangeOutcome = 'signed-in' | 'refused' | 'failed';

/** What the sign-in e-mail is asked for: an e-mail address, or a sign-in code typed in its place. */
export interface SignInMailRequest {
  email: string;
  type: 'email' | 'token';
  lang: string;
  marketing_opt_in: boolean;
}

export type { SignInMailReply } from './sign-in-replies';

/**
 * The readers of the sign-in replies come in a file of their own, fetched when the service is
 * made: the start-up file, which the sign-in page waits for, stays without the schema library.
 */
let replies: typeof import('./sign-in-replies') | undefined;
let loading: Promise<typeof import('./sign-in-replies')> | undefined;

/** Fetches the sign-in replies' readers once; a failed fetch is tried again on the next call. */
export function loadSignInReplies(): Promise<typeof import('./sign-in-replies')> {
  loading ??= import('./sign-in-replies').then(
    (m) => (replies = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The request's reply once the readers are here too, so that it can be read at once. */
async function withReaders(request: Promise<unknown>): Promise<unknown> {
  const [raw] = await Promise.all([request, loadSignInReplies()]);
  return raw;
}

/** Whether the app is signed in, and the stored sign-in token (kept only in the preferences). */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  readonly TOKEN_KEY = TOKEN_KEY;

  private readonly state = new BehaviorSubject<boolean | null>(null);

  constructor() {
    // A failed fetch is tried again with the first sign-in request, which reports it.
    void loadSignInReplies().catch(() => undefined);
  }
  /**
   * The sign-in state: null while it is not known yet, then true or false. Every value set is
   * published, a repeat of the same value included. Only this service sets it.
   */
  readonly authenticationState: Observable<boolean | null> = this.state.asObservable();

  /** The sign-in state at this moment. */
  get signedIn(): boolean | null {
    return this.state.value;
  }

  /** No usable sign-in: no token was stored, or the backend refused the stored one. The token stays stored. */
  markSignedOut(): void {
    this.state.next(false);
  }

  /**
   * With `storeOnly`, stores the token and then publishes true; otherwise exchanges a sign-in
   * link's token for the backend's token without waiting for the reply.
   * Resolves false when nothing was done (no token, or the token could not be stored).
   */
  async login(token: string | null | undefined, storeOnly = false): Promise<boolean> {
    this.log('authService_login_trigger');
    // An empty token is never stored as a sign-in: it would publish true without a token.
    if (storeOnly && token) {
      try {
        await this.preferences.set(TOKEN_KEY, token);
      } catch {
        return false;
      }
      this.state.next(true);
      return true;
    }
    if (!token) {
      this.log('authService_login_noToken');
      return false;
    }
    this.log('authService_login_prePost');
    void this.exchange(this.api.postLoginToken({ token }), LINK_EVENTS);
    return true;
  }

  /** Resolves once the exchange has ended, so that the page can show progress until then. */
  pinLogin(email: string, pin: string): Promise<ExchangeOutcome> {
    return this.exchange(this.api.postLoginPin({ email, pin }), PIN_EVENTS);
  }

  /** Asks the backend to e-mail a sign-in link and PIN; for a sign-in code, to check it. */
  requestSignInMail(request: SignInMailRequest): Promise<Reply<SignInMailReply>> {
    return ask(
      () => withReaders(this.api.postMagicLink(request)),
      (raw) => replies?.signInMailReply(raw),
    );
  }

  /** Removes the token, then publishes false. */
  async logout(): Promise<void> {
    await this.preferences.remove(TOKEN_KEY);
    this.state.next(false);
  }

  private async exchange(request: Promise<unknown>, events: ExchangeEvents): Promise<ExchangeOutcome> {
    const reply = await ask(
      () => withReaders(request),
      (raw) => replies?.tokenOf(raw),
    );
    return this.onReply(reply, events);
  }

  private async onReply(reply: Reply<string>, events: ExchangeEvents): Promise<ExchangeOutcome> {
    if (reply.kind !== 'success') {
      this.log(reply.kind === 'refusal' ? events.reply : events.failed);
      const key = this.failureKey(reply, events);
      await this.toast(key);
      return key === events.refusedKey ? 'refused' : 'failed';
    }
    this.log(events.reply);
    this.log(events.tokenReturned);
    try {
      await this.preferences.set(TOKEN_KEY, reply.value);
    } catch {
      this.log(events.storeFailed);
      await this.toast('generic_error');
      return 'failed';
    }
    this.log(events.stored);
    this.state.next(true);
    return 'signed-in';
  }

  /** A refusal, or a 4xx the backend answered, means the link or PIN was not accepted. */
  private failureKey(reply: Exclude<Reply<string>, { kind: 'success' }>, events: ExchangeEvents): string {
    if (reply.kind === 'refusal') return events.refusedKey;
    // A record with neither a token nor an error; a reply that is no JSON comes with its status.
    if (reply.text === UNEXPECTED_REPLY && reply.status === undefined) return 'unknown_error';
    const status = reply.status ?? 0;
    return status >= 400 && status < 500 ? events.refusedKey : reply.text;
  }

  private async toast(key: string): Promise<void> {
    const text: string = await firstValueFrom(this.translate.get(key));
    await this.utils.presentToast(text, 'middle');
  }

  private log(name: string): void {
    this.analytics.logEvent({ name, params: { appVersion: environment.version_number } });
  }
}
