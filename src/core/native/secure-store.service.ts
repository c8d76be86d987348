/** The phone's secure store (Keychain on iOS, Keystore-backed storage on Android); values are texts. */
export abstract class SecureStoreService {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
