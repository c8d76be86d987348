/** The key-value store of earlier app versions; read once at start-up for the token. */
export abstract class LegacyStorageService {
  abstract get(key: string): Promise<string | null>;
  abstract remove(key: string): Promise<void>;
}
