import { UserFields, UserState } from './user-state';

/**
 * What the parts of `UserService` work on: the cached state, its one writer (`UserService`'s own
 * `write`), and the session a reply belongs to. A sign-out starts a new session, and a reply to a
 * request of an earlier one is dropped, so one driver's data never reaches the next driver.
 */
export interface UserContext {
  /** The cached state, read-only. */
  readonly state: UserState;
  write(change: Partial<UserFields>): void;
  /** The current session; a request compares it with the one it started in before it writes. */
  session(): number;
  /** A translated text (a text that is no key as it is) as a toast in the middle of the screen. */
  toast(keyOrText: string): Promise<void>;
  /** An analytics event of the user service. */
  log(name: string): void;
  /** A crash-report breadcrumb of the user service. */
  crumb(message: string): void;
}
