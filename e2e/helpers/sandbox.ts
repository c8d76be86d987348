import type { Page } from '@playwright/test';
import type { LostReply, RecordedRequest, ScriptedReply } from '../../sandbox/core/control';
import { workerPorts } from './ports';

export type { LostReply, RecordedRequest, ScriptedReply };

/**
 * This worker's backend double, 100 ports below the port that serves its app (39100 for 39200
 * in the first worker, 39101 for 39201 in the second).
 */
export const SANDBOX_URL = `http://127.0.0.1:${workerPorts().sandbox}`;

/** A message the double would have e-mailed: a sign-in link and PIN. */
export interface OutboxMessage {
  email: string;
  pin: string;
  link_token: string;
  link_url: string;
  lang: string;
}

/** How to sign in as one of the double's drivers. */
export interface SandboxLogin {
  user_id: number;
  email: string;
  pin: string;
  login_code: string;
  token: string;
}

/** The state of a lot that decides what a check-in there answers. */
export interface LotState {
  lot_id: number;
  closed?: boolean;
  holiday?: boolean;
  message?: string | null;
}

/** Typed calls of the double's control interface at one base URL. */
export class Sandbox {
  /** Without an address: this worker's double, also when it had to move to other ports. */
  constructor(readonly baseUrl: string = `http://127.0.0.1:${workerPorts().sandbox}`) {}

  /** Back to the seeded demo data; forgets recorded requests, scripted replies and the outbox. */
  async resetSandbox(): Promise<void> {
    await this.control('POST', 'reset');
  }

  /** The requests the double received (all, or those to one path such as "/api/v1/base/user/info/"). */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return this.control('GET', `requests${query}`);
  }

  /** Queues replies for the next request(s) to a path, ahead of the double's own handling. */
  async script(reply: ScriptedReply | ScriptedReply[]): Promise<void> {
    await this.control('POST', 'script', reply);
  }

  /** The next request(s) to a path reach the backend, which acts, and then lose their reply. */
  async loseReply(lost: LostReply | LostReply[]): Promise<void> {
    await this.control('POST', 'lose-reply', lost);
  }

  /** For `ms` milliseconds no request reaches the backend (the control interface still does). */
  async offline(ms: number): Promise<void> {
    await this.control('POST', 'offline', { ms });
  }

  async online(): Promise<void> {
    await this.control('POST', 'online');
  }

  async outbox(): Promise<OutboxMessage[]> {
    return this.control('GET', 'outbox');
  }

  async users(): Promise<SandboxLogin[]> {
    return this.control('GET', 'users');
  }

  /** The backend token of a demo driver, as sign-in would hand it out. */
  async signInToken(email: string): Promise<string> {
    const user = (await this.users()).find((u) => u.email === email);
    if (!user) throw new Error(`the backend double has no user ${email}`);
    return user.token;
  }

  /** Closes a lot, marks a holiday or sets the refusal that a check-in there gets. */
  async setLotState(lot: LotState): Promise<void> {
    await this.control('POST', 'lot-state', lot);
  }

  /** The seed's lots plus `count` generated ones in the lot list (0: the seed's alone); a reset drops them. */
  async manyLots(count: number): Promise<void> {
    await this.control('POST', 'many-lots', { count });
  }

  /** The next check-out (or declined-payment payment) of this user is declined by the card issuer. */
  async declineNextCheckout(email: string): Promise<void> {
    await this.control('POST', 'decline-checkout', { email });
  }

  /** A company's staff accepts (or rejects) a validation request. */
  async settleValidation(uuid: string, accepted = true): Promise<void> {
    await this.control('POST', `validation/${uuid}`, { accepted });
  }

  /** The validation requests drivers sent, oldest first. */
  async validationRequests(): Promise<
    { uuid: string; validation_setting: number; payment: number; accepted: boolean | null }[]
  > {
    return this.control('GET', 'validation-requests');
  }

  /** What the next status polls of validation requests answer, one entry a poll (null: still pending). */
  async scriptValidationPolls(answers: (boolean | null)[]): Promise<void> {
    await this.control('POST', 'validation-polls', { answers });
  }

  /** Moves a validation request's expiry to `seconds` from now. */
  async setValidationExpiry(uuid: string, seconds: number): Promise<void> {
    await this.control('POST', `validation/${uuid}/expires`, { seconds });
  }

  /** A backend call as the app makes it (token and app version), for arranging state in a test. */
  async backend<T = unknown>(
    token: string,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: T }> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: { Authorization: `Token ${token}`, 'X-App-Version': '1.12.64', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`backend double: ${method} ${path} answered ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
}

/** Stores the sign-in token where the app looks for it, before any page script runs. */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('CapacitorStorage.auth-token', value);
  }, token);
}
