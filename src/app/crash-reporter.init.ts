import { inject } from '@angular/core';
import { environment } from '../core/environment/environment';
import { CrashReporterService } from '../core/native/crash-reporter.service';
import { DeviceService } from '../core/native/device.service';

/** Starts the crash reporter before anything else of the app is created. */
export function startCrashReporter(): void {
  const platform = inject(DeviceService).getPlatform();
  inject(CrashReporterService).init({
    dsn: environment.crash_reporter_dsn,
    release: `${platform}-${environment.release_number}`,
    dist: '1',
  });
}
