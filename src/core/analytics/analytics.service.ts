import { inject, Injectable } from '@angular/core';
import { SECRET_FIELDS } from '../api/body-extract';
import { environment } from '../environment/environment';
import { AnalyticsClientService, NativeAnalyticsService } from '../native/analytics-client.service';

export type AnalyticsParams = Record<string, unknown>;

/**
 * Usage analytics, sent to the analytics client and to the native plug-in in production builds
 * only. The client is started in every build.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly client = inject(AnalyticsClientService);
  private readonly native = inject(NativeAnalyticsService);

  /** The signed-in user's id as text, or null. */
  userId: string | null = null;

  constructor() {
    this.client.init(environment.analytics_api_key);
  }

  setUserId({ userId }: { userId: number | string | null | undefined }): void {
    this.userId = userId === null || userId === undefined ? null : String(userId);
  }

  logEvent({ name, params = {} }: { name: string; params?: AnalyticsParams }): void {
    if (!environment.production) return;
    // Last guard: a caller's parameters never carry card data or credentials.
    const safe = Object.fromEntries(Object.entries(params).filter(([k]) => !SECRET_FIELDS.has(k)));
    try {
      this.client.track(name, safe, this.userId ?? undefined);
    } catch {
      // Analytics never disturbs the app.
    }
    try {
      this.native.logEvent(name, safe).catch(() => undefined);
    } catch {
      // As above.
    }
  }
}
