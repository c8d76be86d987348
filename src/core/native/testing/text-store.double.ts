/** A text store kept in a Map, for the doubles of the phone's key-value stores; tests seed and read `store` directly. */
export class TextStoreDouble {
  readonly store = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }
}
