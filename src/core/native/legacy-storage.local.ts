import { Injectable } from '@angular/core';
import { LegacyStorageService } from './legacy-storage.service';

/** Every key of the older store lives in localStorage under this prefix. */
export const LEGACY_STORAGE_PREFIX = '_legacy_kv/';

/**
 * The key-value store of earlier app versions, as a thin layer over localStorage: the token an
 * old version left sits under "_legacy_kv/auth-token". Browser tests seed it there. Values were
 * stored JSON-encoded; a value that is no JSON text is taken as it stands.
 */
@Injectable()
export class LocalLegacyStorageService extends LegacyStorageService {
  private readonly storage = globalThis.localStorage;

  async get(key: string): Promise<string | null> {
    const raw = this.storage.getItem(LEGACY_STORAGE_PREFIX + key);
    return raw === null ? null : decodeLegacyValue(raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(LEGACY_STORAGE_PREFIX + key);
  }
}

/** The stored text: a JSON string unwrapped, null for JSON null, anything else as it stands. */
export function decodeLegacyValue(raw: string): string | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null) return null;
    return typeof parsed === 'string' ? parsed : raw;
  } catch {
    return raw;
  }
}
