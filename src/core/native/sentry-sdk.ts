import { init as initAngular } from '@sentry/angular';
import type { BrowserOptions, Breadcrumb as SdkBreadcrumb, ErrorEvent } from '@sentry/angular';
import { Capacitor } from '@capacitor/core';
import * as Sentry from '@sentry/capacitor';
import { SECRET_FIELDS } from '../api/body-extract';
import { Breadcrumb, CrashReporterOptions } from './crash-reporter.service';

export const BREADCRUMB_LIMIT = 50;

/** What the app calls on the crash service's SDK once it is loaded. */
export interface CrashSdk {
  addBreadcrumb(crumb: Breadcrumb): void;
  setUser(id: string | null): void;
  captureException(error: unknown, extras?: Record<string, unknown>): void;
}

/** Options a test hands the SDK (a transport double in place of the network). */
export interface CrashSdkExtras {
  transport?: BrowserOptions['transport'];
}

/**
 * Starts the crash service's SDK: on a phone also its native client, which catches the native
 * crashes. Nothing that identifies the driver beyond the user id leaves: no default personal
 * data, no request headers or cookies, no query strings, no secret body fields.
 */
export async function startCrashSdk(options: CrashReporterOptions, extras: CrashSdkExtras = {}): Promise<CrashSdk> {
  // The web client starts once the native client has (or has failed to): calls before that are lost.
  let started!: () => void;
  const webClientStarted = new Promise<void>((resolve) => (started = resolve));
  Sentry.init(
    {
      dsn: options.dsn,
      release: options.release,
      dist: options.dist,
      sendDefaultPii: false,
      // A shell without the native client (the iOS one) sends the reports from the web view.
      enableNative: Capacitor.isPluginAvailable('SentryCapacitor'),
      maxBreadcrumbs: BREADCRUMB_LIMIT,
      // Uncaught errors reach the app's error handler, which reports them once.
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      ...(extras.transport ? { transport: extras.transport } : {}),
    },
    (browserOptions) => {
      try {
        initAngular(browserOptions);
      } finally {
        started();
      }
    },
  );
  await webClientStarted;
  return {
    addBreadcrumb: (crumb) => Sentry.addBreadcrumb({ ...crumb }),
    setUser: (id) => Sentry.setUser(id === null ? null : { id }),
    captureException: (error, extra) => {
      Sentry.captureException(
        error,
        extra ? { extra: withoutSecretFields(extra) as Record<string, unknown> } : undefined,
      );
    },
  };
}

/** Addresses without their query and fragment: a sign-in link or a token may ride in them. */
export function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

/** A copy without the secret fields and without the queries of addresses, at every depth. */
export function withoutSecretFields(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withoutSecretFields(v, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_FIELDS.has(key) || key.toLowerCase() === 'authorization') continue;
    copy[key] = key === 'url' && typeof v === 'string' ? withoutQuery(v) : withoutSecretFields(v, depth + 1);
  }
  return copy;
}

function scrubBreadcrumb(crumb: SdkBreadcrumb): SdkBreadcrumb {
  const data = crumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to']) if (typeof data[key] === 'string') data[key] = withoutQuery(data[key]);
  }
  return crumb;
}

function scrubEvent(event: ErrorEvent): ErrorEvent {
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.query_string;
    delete event.request.data;
    if (event.request.url) event.request.url = withoutQuery(event.request.url);
  }
  if (event.extra) event.extra = withoutSecretFields(event.extra) as Record<string, unknown>;
  return event;
}
