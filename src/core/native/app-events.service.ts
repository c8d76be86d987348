import { Observable } from 'rxjs';

/** App-wide events from the phone: deep links, resume and pause, the back button. */
export abstract class AppEventsService {
  /** Addresses the app was opened with (custom scheme or universal link). */
  abstract readonly deepLink$: Observable<string>;
  abstract readonly resume$: Observable<void>;
  abstract readonly pause$: Observable<void>;
  /**
   * Installs a handler of the hardware back button; the handler with the highest priority runs.
   * Returns a function that removes it.
   */
  abstract onBackButton(priority: number, handler: () => void): () => void;
  /** Leaves the app. */
  abstract exitApp(): Promise<void>;
  /** Starts the app afresh from its start page; stored preferences stay. */
  abstract restart(): void;
}
