/**
 * Lets callers request the default status-bar style without using the plug-in.
 */
export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}
