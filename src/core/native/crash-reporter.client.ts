/*
 * Posts errors as JSON events to an address derived from the configured endpoint text. init parses
 * that text, and while it gives null the other calls return at once, so a user or breadcrumb set
 * before init is lost, not queued. Afterwards the user and the newest breadcrumbs are kept in
 * memory and go out with each captureException.
 */
import { Injectable } from '@angular/core';
import { Breadcrumb, CrashReporterOptions, CrashReporterService } from './crash-reporter.service';
import { safeJson } from './safe-json';

export const BREADCRUMB_LIMIT = 50;

export interface CrashEndpoint {
  url: string;
  key: string;
}

/**
 * Where the reports of a client endpoint go: "scheme://key@host[:port]/<path>/<project>" sends to
 * "scheme://host[:port]/crash/<project>/store/" with the key as a header. Null when the text is
 * no such endpoint.
 */
export function crashEndpoint(dsn: string): CrashEndpoint | null {
  let parsed: URL;
  try {
    parsed = new URL(dsn);
  } catch {
    return null;
  }
  // The last non-empty path segment counts, so "/crash/42" and "/a/b/42/" both give "42".
  const project = parsed.pathname.split('/').filter(Boolean).at(-1);
  if (!parsed.username || !project || !/^https?:$/.test(parsed.protocol)) return null;
  return {
    url: `${parsed.protocol}//${parsed.host}/crash/${encodeURIComponent(project)}/store/`,
    key: decodeURIComponent(parsed.username),
  };
}

/** Our own crash-reporting client: one JSON event per report, sent and forgotten. */
@Injectable()
export class CrashReporterClient extends CrashReporterService {
  private endpoint: CrashEndpoint | null = null;
  private release = '';
  private dist = '';
  private user: { id: string } | null = null;
  private breadcrumbs: Breadcrumb[] = [];

  init(options: CrashReporterOptions): void {
    this.endpoint = crashEndpoint(options.dsn);
    this.release = options.release;
    this.dist = options.dist;
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    if (!this.endpoint) return;
    // Copied, so that a caller changing its object later does not alter the stored crumb.
    this.breadcrumbs.push({ ...crumb });
    // One crumb comes in per call, so dropping one is enough: the 51st pushes out the first.
    if (this.breadcrumbs.length > BREADCRUMB_LIMIT) this.breadcrumbs.shift();
  }

  setUser(id: string | null): void {
    if (!this.endpoint) return;
    this.user = id === null ? null : { id };
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    const endpoint = this.endpoint;
    if (!endpoint) return;
    try {
      const body = safeJson({
        ...describeError(error),
        release: this.release,
        dist: this.dist,
        user: this.user,
        breadcrumbs: this.breadcrumbs,
        extras: extras ?? {},
      });
      // The promise's catch takes network failures and the surrounding try takes what is thrown
      // before a promise exists. keepalive lets the request finish after the page is left.
      globalThis
        .fetch(endpoint.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Crash-Key': endpoint.key },
          body,
          keepalive: true,
        })
        .catch(() => undefined);
    } catch {
      // A report that cannot go out is dropped: reporting must never raise a second failure.
    }
  }
}

export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? null };
  if (typeof error === 'string') return { message: error, stack: null };
  // { message: 'http failure', status: 0 } gives 'http failure'; a value without a text message
  // becomes its JSON. The truth test comes first because "in" throws on null.
  const message =
    error && typeof error === 'object' && 'message' in error && typeof error.message === 'string'
      ? error.message
      : safeJson(error);
  return { message, stack: null };
}
