import { Injectable } from '@angular/core';

export type NavExtras = Record<string, unknown>;

/** One in-memory record that a page leaves for the page it opens next. */
@Injectable({ providedIn: 'root' })
export class NavExtraService {
  private extras?: NavExtras;

  async set(record: NavExtras): Promise<null> {
    this.extras = record;
    return null;
  }

  async get(): Promise<NavExtras | undefined> {
    return this.extras;
  }
}
