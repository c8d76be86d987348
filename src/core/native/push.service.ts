import { Observable } from 'rxjs';

/** The data of a push message: every value a text, as the push service delivers it. */
export type PushData = Record<string, string | undefined>;

export interface PushMessage {
  title?: string;
  body?: string;
  data: PushData;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push notifications: permission, registration token, received and tapped messages. */
export abstract class PushService {
  abstract checkPermission(): Promise<PushPermission>;
  /** Asks the driver; resolves with the answer. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Registers with the push service; the token arrives on `registration$`. */
  abstract register(): Promise<void>;
  /** Registration tokens, one per registration. */
  abstract readonly registration$: Observable<string>;
  abstract readonly registrationError$: Observable<unknown>;
  /** Messages that arrive while the app is in front. */
  abstract readonly received$: Observable<PushMessage>;
  /** Messages the driver tapped in the phone's notification tray. */
  abstract readonly tapped$: Observable<PushMessage>;
}
