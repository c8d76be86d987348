import { PreferencesService } from './preferences.service';
import { SecureStoreService } from './secure-store.service';

/**
 * The preferences with some keys kept in the phone's secure store instead of the plain store,
 * which the system keeps in the clear. Callers see one store and read every key the same way,
 * wherever it is kept.
 *
 * A secret left in the plain store by an earlier install moves once into the secure store,
 * unless the secure store already holds one (that one is newer), and leaves the plain store
 * either way.
 */
export class SecurePreferencesService extends PreferencesService {
  private readonly moved = new Map<string, Promise<void>>();

  constructor(
    private readonly plain: PreferencesService,
    private readonly secure: SecureStoreService,
    private readonly secretKeys: ReadonlySet<string>,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    if (!this.secretKeys.has(key)) return this.plain.get(key);
    await this.moveOnce(key);
    return this.secure.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.set(key, value);
    await this.moveOnce(key);
    await this.secure.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.secretKeys.has(key)) return this.plain.remove(key);
    await this.moveOnce(key);
    await this.secure.remove(key);
  }

  private moveOnce(key: string): Promise<void> {
    let move = this.moved.get(key);
    if (!move) {
      move = this.move(key);
      this.moved.set(key, move);
      // A failed move is tried again on the next access.
      move.catch(() => this.moved.delete(key));
    }
    return move;
  }

  private async move(key: string): Promise<void> {
    const old = await this.plain.get(key);
    if (old === null) return;
    if ((await this.secure.get(key)) === null) await this.secure.set(key, old);
    await this.plain.remove(key);
  }
}
