import { Injectable } from '@angular/core';
import { environment } from '../environment/environment';
import { AnalyticsClientService } from './analytics-client.service';
import { safeJson } from './safe-json';

export const ANALYTICS_BATCH_SIZE = 10;
/** Events wait this long for companions before a part-full batch goes out. */
export const ANALYTICS_FLUSH_MS = 1000;
/** Beyond this many unsent events the oldest are dropped. */
export const ANALYTICS_QUEUE_LIMIT = 200;

interface QueuedEvent {
  event_type: string;
  event_properties: Record<string, unknown>;
  user_id?: string;
  time: number;
}

/**
 * Our own usage-analytics client. Events queue up and go to `analytics_url` in small batches;
 * nothing is sent before `init` gives the key. Failures are dropped: analytics never reaches the
 * driver.
 */
@Injectable()
export class AnalyticsClient extends AnalyticsClientService {
  private readonly url = environment.analytics_url;
  private apiKey = '';
  private queue: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  init(apiKey: string): void {
    this.apiKey = apiKey;
    this.schedule();
  }

  track(eventType: string, properties: Record<string, unknown>, userId?: string): void {
    if (!this.url) return;
    const event: QueuedEvent = {
      event_type: eventType,
      event_properties: properties,
      time: Date.now(),
    };
    if (userId !== undefined) event.user_id = userId;
    this.queue.push(event);
    if (this.queue.length > ANALYTICS_QUEUE_LIMIT) this.queue.shift();
    this.schedule();
  }

  private schedule(): void {
    if (!this.apiKey || !this.url || this.queue.length === 0) return;
    if (this.queue.length >= ANALYTICS_BATCH_SIZE) {
      this.flush();
      return;
    }
    this.timer ??= setTimeout(() => this.flush(), ANALYTICS_FLUSH_MS);
  }

  private flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    while (this.queue.length > 0) this.send(this.queue.splice(0, ANALYTICS_BATCH_SIZE));
  }

  private send(events: QueuedEvent[]): void {
    try {
      globalThis
        .fetch(this.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: safeJson({ api_key: this.apiKey, events }),
          keepalive: true,
        })
        .catch(() => undefined);
    } catch {
      // Dropped: analytics is fire-and-forget.
    }
  }
}
