import { inject, Injectable } from '@angular/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { ApiService } from '../core/api/api.service';
import { CrashReporterService } from '../core/native/crash-reporter.service';
import { ObserverService } from './observer.service';

export interface HrevaStation {
  slug: string;
  is_closed: boolean;
}

function isStationList(value: unknown): value is HrevaStation[] {
  return Array.isArray(value) && value.every((s) => typeof s === 'object' && s !== null && typeof s.slug === 'string');
}

function canUseHreva(info: unknown): boolean {
  return typeof info === 'object' && info !== null && Reflect.get(info, 'can_use_hreva') === true;
}

/** The car-wash state of the signed-in driver. Creating it sends nothing. */
@Injectable({ providedIn: 'root' })
export class HrevaService {
  private readonly api = inject(ApiService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly observer = inject(ObserverService);

  can_use_hreva = false;
  finishedLoading = false;
  stations: HrevaStation[] = [];
  /** Today's texts per station slug, once the opening-hours file has loaded. */
  private openingHours: Record<string, string> | null = null;

  /** Loads the car-wash data after sign-in; never fails, reports its own failures. */
  async loadHrevaData(): Promise<void> {
    try {
      const info = await this.api.get<unknown>('api/v1/hreva/user/info');
      this.can_use_hreva = canUseHreva(info);
      if (this.can_use_hreva) await this.getHrevaStations();
      this.log(true);
    } catch (error) {
      this.log(false);
      this.crashReporter.captureException(error);
    }
    this.finishedLoading = true;
  }

  getStationOpeningHours(slug: string): string {
    return this.openingHours?.[slug] ?? '';
  }

  /** Refreshes the station list and publishes each station's open state on the car-wash bus. */
  async getHrevaStations(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.get<unknown>('api/v1/hreva/stations/');
    } catch (error) {
      this.crashReporter.captureException(error);
      throw error;
    }
    if (!isStationList(reply)) throw new Error('The station list is not a list');
    this.stations = [...reply];
    for (const station of reply) {
      this.observer.publishHrevaStationUpdate({
        status: 'HrevaStationUpdate',
        slug: station.slug,
        is_closed: station.is_closed === true,
        opening_hours: this.getStationOpeningHours(station.slug),
      });
    }
  }

  private log(success: boolean): void {
    this.analytics.logEvent({ name: 'hreva_loadHrevaData', params: { success } });
  }
}
