import { Injectable } from '@angular/core';
import { NativeAnalyticsService } from './analytics-client.service';

/**
 * The native analytics plug-in's place. No such plug-in is bundled with this app, so events go
 * nowhere on any platform; the usage-analytics client carries them.
 */
@Injectable()
export class WebNativeAnalyticsService extends NativeAnalyticsService {
  async logEvent(): Promise<void> {
    // Nothing to log to.
  }
}
