import { inject } from '@angular/core';
import { PushMessage } from '../push.service';
import { AnalyticsClientDouble, NativeAnalyticsDouble, TrackedEvent } from './analytics-client.double';
import { AppEventsDouble } from './app-events.double';
import { BarcodeScannerDouble } from './barcode-scanner.double';
import { BrowserDouble } from './browser.double';
import { CrashReporterDouble } from './crash-reporter.double';
import { LocalNotificationsDouble } from './local-notifications.double';
import { PushDouble } from './push.double';
import { describeError } from './describe-error';
import { Breadcrumb } from '../crash-reporter.service';
import { LocalNotification } from '../local-notifications.service';

/** A report as the browser test reads it: the error reduced to its message and stack. */
export interface SentCrash {
  message: string;
  stack: string | null;
  extras?: Record<string, unknown>;
}

/** What browser tests reach on `window.veglaTest`; every value crosses into the test as JSON. */
export interface VeglaTestHook {
  push: {
    receive(message: PushMessage): void;
    tap(message: PushMessage): void;
    registration(token: string): void;
  };
  deepLink(url: string): void;
  /** The camera: `read` shows it a code, `fail` breaks it; each is false when no scan waits. */
  scanner: {
    read(text: string): boolean;
    fail(): boolean;
    scanning(): boolean;
    stops(): number;
  };
  resume(): void;
  pause(): void;
  /** Presses the hardware back button; false when no handler took it. */
  back(): boolean;
  sent: {
    analytics(): TrackedEvent[];
    nativeAnalytics(): { name: string; params: Record<string, unknown> }[];
    crash(): SentCrash[];
    breadcrumbs(): Breadcrumb[];
    user(): string | null;
    browser(): string[];
    notifications(): {
      scheduled: LocalNotification[];
      cancelled: number[];
      pending: LocalNotification[];
    };
  };
}

declare global {
  interface Window {
    veglaTest?: VeglaTestHook;
  }
}

/** Builds the hook over the doubles of the current injector. */
export function createTestHook(): VeglaTestHook {
  const push = inject(PushDouble);
  const events = inject(AppEventsDouble);
  const crash = inject(CrashReporterDouble);
  const analytics = inject(AnalyticsClientDouble);
  const nativeAnalytics = inject(NativeAnalyticsDouble);
  const browser = inject(BrowserDouble);
  const notifications = inject(LocalNotificationsDouble);
  const scanner = inject(BarcodeScannerDouble);
  return {
    push: {
      receive: (m) => push.emitReceived(m),
      tap: (m) => push.emitTapped(m),
      registration: (t) => push.emitRegistration(t),
    },
    deepLink: (url) => events.emitDeepLink(url),
    scanner: {
      read: (text) => scanner.read(text),
      fail: () => scanner.fail(),
      scanning: () => scanner.scanning,
      stops: () => scanner.stops,
    },
    resume: () => events.emitResume(),
    pause: () => events.emitPause(),
    back: () => events.pressBack(),
    sent: {
      analytics: () => [...analytics.events],
      nativeAnalytics: () => [...nativeAnalytics.events],
      crash: () => crash.exceptions.map((e) => ({ ...describeError(e.error), extras: e.extras })),
      breadcrumbs: () => [...crash.breadcrumbs],
      user: () => crash.user,
      browser: () => [...browser.opened],
      notifications: () => ({
        scheduled: [...notifications.scheduled],
        cancelled: [...notifications.cancelled],
        pending: notifications.pending,
      }),
    },
  };
}

/** Puts the hook on `window`. Only the browser-test build calls this. */
export function installTestHook(): void {
  window.veglaTest = createTestHook();
}
