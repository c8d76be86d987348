/*
 * Stands in for both analytics services in tests by appending each call to public arrays in call
 * order. Nothing is sent, and property records are kept by reference, so later changes to them
 * show up in the recording.
 */
import { Injectable } from '@angular/core';
import { AnalyticsClientService, NativeAnalyticsService } from '../analytics-client.service';

export interface TrackedEvent {
  eventType: string;
  properties: Record<string, unknown>;
  userId?: string;
}

/** Records what the usage-analytics client was given. */
@Injectable()
export class AnalyticsClientDouble extends AnalyticsClientService {
  readonly apiKeys: string[] = [];
  readonly events: TrackedEvent[] = [];

  init(apiKey: string): void {
    this.apiKeys.push(apiKey);
  }

  track(eventType: string, properties: Record<string, unknown>, userId?: string): void {
    // Leaves the userId key out when none was given, so strict comparisons and key checks see no
    // undefined entry.
    this.events.push(userId === undefined ? { eventType, properties } : { eventType, properties, userId });
  }
}

export interface LoggedNativeEvent {
  name: string;
  params: Record<string, unknown>;
}

/** Records what the native analytics plug-in was given. */
@Injectable()
export class NativeAnalyticsDouble extends NativeAnalyticsService {
  readonly events: LoggedNativeEvent[] = [];

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.events.push({ name, params });
  }
}
