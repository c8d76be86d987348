import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppEventsService } from '../app-events.service';

interface BackHandler {
  priority: number;
  handler: () => void;
}

/**
 * App events raised by the test; the back button runs the handler with the highest priority. A
 * deep link raised while nobody listens waits for the first listener, as the phone's plug-in
 * keeps the address the app was opened with until the app listens.
 */
@Injectable()
export class AppEventsDouble extends AppEventsService {
  exits = 0;
  restarts = 0;

  private readonly deepLink = new Subject<string>();
  private readonly resume = new Subject<void>();
  private readonly pause = new Subject<void>();
  private readonly handlers: BackHandler[] = [];
  private readonly waitingLinks: string[] = [];

  readonly deepLink$ = new Observable<string>((subscriber) => {
    const subscription = this.deepLink.subscribe(subscriber);
    for (const url of this.waitingLinks.splice(0)) subscriber.next(url);
    return subscription;
  });
  readonly resume$ = this.resume.asObservable();
  readonly pause$ = this.pause.asObservable();

  onBackButton(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  restart(): void {
    this.restarts++;
  }

  emitDeepLink(url: string): void {
    if (this.deepLink.observed) this.deepLink.next(url);
    else this.waitingLinks.push(url);
  }

  emitResume(): void {
    this.resume.next();
  }

  emitPause(): void {
    this.pause.next();
  }

  /** Runs the highest-priority handler (the latest of equals, as the phone does); false if none. */
  pressBack(): boolean {
    const top = highestPriority(this.handlers);
    top?.handler();
    return top !== undefined;
  }

  /** How many back-button handlers are installed. */
  get backHandlers(): number {
    return this.handlers.length;
  }
}

export function highestPriority<T extends { priority: number }>(entries: T[]): T | undefined {
  let top: T | undefined;
  for (const e of entries) if (!top || e.priority >= top.priority) top = e;
  return top;
}
