import { inject, Injectable, InjectionToken } from '@angular/core';
import { afterFirstScreen } from './after-first-screen';
import { Breadcrumb, CrashReporterOptions, CrashReporterService } from './crash-reporter.service';
import type { CrashSdk, CrashSdkExtras } from './sentry-sdk';

/** Extra options of the crash service's SDK; tests give a transport double. */
export const CRASH_SDK_EXTRAS = new InjectionToken<CrashSdkExtras>('CRASH_SDK_EXTRAS', { factory: () => ({}) });

/** Calls made before the SDK has loaded, at most this many, oldest dropped first. */
const PENDING_LIMIT = 60;

/**
 * The crash reporter through the crash service's SDK, off when the endpoint is empty. The SDK
 * weighs as much as a screen, so it is fetched once the first screen is up (or at the first
 * report); calls made before it has loaded wait for it.
 */
@Injectable()
export class SentryCrashReporter extends CrashReporterService {
  private readonly extras = inject(CRASH_SDK_EXTRAS);
  private options: CrashReporterOptions | null = null;
  private loading: Promise<CrashSdk | null> | null = null;
  private sdk: CrashSdk | null = null;
  private pending: ((sdk: CrashSdk) => void)[] = [];

  init(options: CrashReporterOptions): void {
    if (!options.dsn || this.options) return;
    this.options = options;
    afterFirstScreen(() => void this.ready());
  }

  /** The SDK, loading it now if it is not loaded yet; null when the reporter is off. */
  ready(): Promise<CrashSdk | null> {
    const options = this.options;
    if (!options) return Promise.resolve(null);
    this.loading ??= import('./sentry-sdk')
      .then((m) => m.startCrashSdk(options, this.extras))
      .then(
        (sdk) => {
          this.sdk = sdk;
          for (const call of this.pending.splice(0)) call(sdk);
          return sdk;
        },
        () => {
          // Without its code (no network at start) the reporter stays off for this run.
          this.options = null;
          this.pending = [];
          return null;
        },
      );
    return this.loading;
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.call((sdk) => sdk.addBreadcrumb(crumb));
  }

  setUser(id: string | null): void {
    this.call((sdk) => sdk.setUser(id));
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    this.call((sdk) => sdk.captureException(error, extras));
    void this.ready();
  }

  private call(action: (sdk: CrashSdk) => void): void {
    if (!this.options) return;
    const run = (sdk: CrashSdk) => {
      try {
        action(sdk);
      } catch {
        // Reporting must never raise a second failure.
      }
    };
    if (this.sdk) {
      run(this.sdk);
      return;
    }
    this.pending.push(run);
    if (this.pending.length > PENDING_LIMIT) this.pending.shift();
  }
}
