import { Reply, Request, Router } from './router';

/** A request as the double received it, for tests to assert on. */
export interface RecordedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A reply a test has scripted for the next request(s) to a path. */
export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as it is, e.g. malformed JSON. */
  raw?: string;
  /** Milliseconds before the reply goes out (past the client's time-out to test it). */
  delayMs?: number;
  /** How many requests it answers; 1 by default. */
  times?: number;
}

/** The next request(s) to a path reach the backend, which acts; then the connection drops before the reply. */
export interface LostReply {
  method?: string;
  path: string;
  /** How many requests lose their reply; 1 by default. */
  times?: number;
  /** After the reply is lost the connection stays down this long (ms): nothing else gets a reply. */
  offlineMs?: number;
}

export const CONTROL_PREFIX = '/__control';

export class Control {
  requests: RecordedRequest[] = [];
  scripted: ScriptedReply[] = [];
  /** Messages the backend would have e-mailed (sign-in links and PINs), newest last. */
  outbox: Record<string, unknown>[] = [];
  lostReplies: LostReply[] = [];
  /** Until this time (ms since the epoch) every request but the control interface's gets no reply. */
  offlineUntil = 0;

  record(req: Omit<RecordedRequest, 'time'>): void {
    this.requests.push({ time: new Date().toISOString(), ...req });
  }

  /** Takes the scripted reply for this request, if one is queued. */
  take(method: string, path: string): ScriptedReply | null {
    const i = this.scripted.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
    if (i < 0) return null;
    const s = this.scripted[i];
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.scripted.splice(i, 1);
    else s.times = left;
    return s;
  }

  /** Whether this request is to lose its reply after the backend has acted on it. */
  loseReply(method: string, path: string): boolean {
    const i = this.lostReplies.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
    if (i < 0) return false;
    const s = this.lostReplies[i];
    const left = (s.times ?? 1) - 1;
    if (left <= 0) this.lostReplies.splice(i, 1);
    else s.times = left;
    if (s.offlineMs) this.offlineUntil = Date.now() + s.offlineMs;
    return true;
  }

  get offline(): boolean {
    return Date.now() < this.offlineUntil;
  }

  clear(): void {
    this.requests = [];
    this.scripted = [];
    this.outbox = [];
    this.lostReplies = [];
    this.offlineUntil = 0;
  }

  /** The control interface: reset, recorded requests, scripted replies, the outbox. */
  install(router: Router, onReset: () => void): void {
    const ok = (body: unknown = { ok: true }): Reply => ({ body });
    router.get(`${CONTROL_PREFIX}/health`, () => ok(), { auth: false });
    router.post(
      `${CONTROL_PREFIX}/reset`,
      () => {
        this.clear();
        onReset();
        return ok();
      },
      { auth: false },
    );
    router.get(
      `${CONTROL_PREFIX}/requests`,
      (req: Request) => {
        const path = req.query.get('path');
        return ok(path ? this.requests.filter((r) => r.path === path) : this.requests);
      },
      { auth: false },
    );
    router.post(
      `${CONTROL_PREFIX}/script`,
      (req: Request) => {
        const list = Array.isArray(req.body) ? req.body : [req.body];
        this.scripted.push(...(list as ScriptedReply[]));
        return ok();
      },
      { auth: false },
    );
    router.post(
      `${CONTROL_PREFIX}/lose-reply`,
      (req: Request) => {
        const list = Array.isArray(req.body) ? req.body : [req.body];
        this.lostReplies.push(...(list as LostReply[]));
        return ok();
      },
      { auth: false },
    );
    router.post(
      `${CONTROL_PREFIX}/offline`,
      (req: Request) => {
        const ms = Number((req.body as { ms?: unknown } | undefined)?.ms ?? 0);
        this.offlineUntil = Date.now() + (Number.isFinite(ms) ? ms : 0);
        return ok();
      },
      { auth: false },
    );
    router.post(
      `${CONTROL_PREFIX}/online`,
      () => {
        this.offlineUntil = 0;
        return ok();
      },
      { auth: false },
    );
    router.get(`${CONTROL_PREFIX}/outbox`, () => ok(this.outbox), { auth: false });
  }
}
