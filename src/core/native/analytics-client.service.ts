/** The usage-analytics service's client. */
export abstract class AnalyticsClientService {
  abstract init(apiKey: string): void;
  abstract track(eventType: string, properties: Record<string, unknown>, userId?: string): void;
}

/** The phone's native analytics plug-in. */
export abstract class NativeAnalyticsService {
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}
