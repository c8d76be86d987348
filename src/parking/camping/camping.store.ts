import { computed, Injectable, signal } from '@angular/core';
import { CampsiteMarker } from '../map/campsite-marker.model';

export type CampingDisplay = 'list' | 'map';

/** The bookable campsites whose name or slug holds the search text, in any case. */
export function filterCampsites(all: readonly CampsiteMarker[], term: string): CampsiteMarker[] {
  const wanted = term.toLocaleLowerCase('is');
  return all.filter(
    (c) =>
      c.is_accepting_reservations &&
      (c.name.toLocaleLowerCase('is').includes(wanted) || c.slug.toLocaleLowerCase('is').includes(wanted)),
  );
}

/** The camping page's view state. */
@Injectable()
export class CampingStore {
  private readonly _all = signal<CampsiteMarker[] | null>(null);
  private readonly _failure = signal<string | null>(null);
  /** Why the list could not be loaded (a refusal or the app's words), or null. */
  readonly failure = this._failure.asReadonly();
  readonly searchTerm = signal('');
  readonly display = signal<CampingDisplay>('list');

  /** The campsites shown: null until the list arrives, empty when it could not be loaded. */
  readonly campsites = computed<CampsiteMarker[] | null>(() => {
    const all = this._all();
    if (all) return filterCampsites(all, this.searchTerm());
    return this._failure() !== null ? [] : null;
  });

  loaded(all: CampsiteMarker[]): void {
    this._all.set(all);
    this._failure.set(null);
  }

  loadFailed(words: string): void {
    this._failure.set(words);
  }

  /** A read again: nothing is shown as failed until its reply. */
  reloading(): void {
    this._failure.set(null);
  }
}
