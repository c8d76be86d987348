/** The phone's key-value preferences store; values are texts. */
export abstract class PreferencesService {
  /** The stored text, or null when nothing is stored under the key. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
