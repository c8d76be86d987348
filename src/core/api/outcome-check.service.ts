import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../analytics/analytics.service';
import { CrashReporterService } from '../native/crash-reporter.service';
import { UtilsService } from '../utils/utils.service';
import { clockWait, RECHECK_DELAYS_MS, Wait } from './retry-delays';

/**
 * The mechanics of finding out what the backend did with a request whose reply was lost: the
 * connection can drop after the backend has acted and before its reply arrives. While it reads,
 * the driver sees that the app is checking with the server; the read is tried again with a
 * growing pause while the connection stays down, and the outcome goes to the records.
 */
@Injectable({ providedIn: 'root' })
export class OutcomeCheckService {
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);

  /**
   * Runs `read` until it resolves, at most once more than there are pauses; undefined when it
   * never did. `judge` names what was found, for the records ("unreachable" when nothing was).
   */
  async check<T>(
    action: string,
    read: () => Promise<T>,
    judge: (found: T) => string,
    wait: Wait = clockWait,
  ): Promise<T | undefined> {
    void this.utils.presentLoading(String(this.translate.instant('checking_with_server')));
    let found: { value: T } | undefined;
    try {
      found = await readWithBackOff(read, wait);
    } finally {
      void this.utils.dismissLoading();
    }
    this.record(action, found ? judge(found.value) : 'unreachable');
    return found?.value;
  }

  private record(action: string, resolved: string): void {
    this.analytics.logEvent({ name: 'unknown_outcome', params: { action, resolved } });
    try {
      const message = `${action}: no reply, resolved as ${resolved}`;
      this.crashReporter.addBreadcrumb({ category: 'outcome', message, level: 'info' });
    } catch {
      // A failing reporter must not hide the outcome from the driver.
    }
  }
}

async function readWithBackOff<T>(read: () => Promise<T>, wait: Wait): Promise<{ value: T } | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { value: await read() };
    } catch {
      if (attempt >= RECHECK_DELAYS_MS.length) return undefined;
      await wait(RECHECK_DELAYS_MS[attempt]);
    }
  }
}
