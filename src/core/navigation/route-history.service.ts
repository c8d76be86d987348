import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/**
 * How many addresses are kept: far more than any way back the pages offer, while a driver who
 * goes between the map and the menu all day does not fill the memory with them.
 */
export const ROUTE_HISTORY_LIMIT = 50;

/** Pages that are never stepped back to: start-up and sign-in hand over to the map. */
const NOT_BACK_TO = ['/splash-screen', '/authenticate'];

/** Where a step back goes when the page to return to is start-up, sign-in or not known. */
const FALLBACK = '/map';

/** One entry of the web view's history, with the id of the router navigation that wrote it. */
interface Entry {
  id: number;
  url: string;
}

/**
 * The web view's history entries as the router writes them: a navigation adds an entry, a
 * navigation that replaces the address overwrites the current one, and a step back or forward
 * (the browser's, the phone's back button, `Location.back()` or our own `navigateBack`) moves to
 * the entry it restores. So the list up to the current entry is exactly what a step back
 * returns to, however the step is taken.
 */
@Injectable({ providedIn: 'root' })
export class RouteHistoryService {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /** Oldest first; the entries after `current` are those a step forward returns to. */
  private entries: Entry[] = [];
  private current = -1;
  /** The entry a navigation restores (a step back or forward), by the id of its navigation start. */
  private readonly restoring = new Map<number, number>();

  constructor() {
    const subscription = this.router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        const restored = e.restoredState?.navigationId;
        if (e.navigationTrigger === 'popstate' && typeof restored === 'number') this.restoring.set(e.id, restored);
      } else if (e instanceof NavigationEnd) {
        this.record(e);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The visited addresses up to the page shown, oldest first (after redirects, repeats allowed). */
  get urls(): string[] {
    return this.entries.slice(0, this.current + 1).map((e) => e.url);
  }

  getHistory(): string[] {
    return this.urls;
  }

  indexOfPath(url: string): number {
    return this.urls.indexOf(url);
  }

  /** The index of the newest entry equal to `url` (the visit a step back reaches first), or -1. */
  lastIndexOfPath(url: string): number {
    return this.urls.lastIndexOf(url);
  }

  /**
   * Whether `n` steps back land on a page of the app that may be returned to; start-up, sign-in
   * and whatever lies before the first recorded page (another site, or nothing) may not.
   */
  canStepBack(n = 1): boolean {
    const steps = Math.trunc(n);
    const target = this.current - steps;
    if (!(steps > 0) || target < 0) return false;
    return !NOT_BACK_TO.includes(this.entries[target].url.split('?')[0]);
  }

  /**
   * Steps back n pages in the web view's history; the list follows when the navigation back
   * ends. When the page n steps back may not be returned to, the driver goes to the map.
   */
  navigateBack(n: number): void {
    const steps = Math.trunc(n);
    if (!(steps > 0)) return;
    if (this.canStepBack(steps)) this.location.historyGo(-steps);
    else void this.router.navigateByUrl(FALLBACK);
  }

  /** Steps back to the entry at `index`; the page shown (or an index out of the list) stays. */
  navigateBackTo(index: number): void {
    if (index < 0 || index >= this.current) return;
    this.navigateBack(this.current - index);
  }

  private record(e: NavigationEnd): void {
    const entry: Entry = { id: e.id, url: e.urlAfterRedirects };
    const restoredId = this.restoring.get(e.id);
    this.restoring.clear();
    if (restoredId !== undefined) {
      // The router writes the restored entry's state again with this navigation's id.
      const at = this.entries.findIndex((x) => x.id === restoredId);
      if (at >= 0) {
        this.entries[at] = entry;
        this.current = at;
      } else {
        // An entry from before the recorded ones (or one dropped for the limit): what lies
        // before it is not known.
        this.entries = [entry];
        this.current = 0;
      }
      return;
    }
    // As the router does: an address that replaces the shown one, or the same address again,
    // overwrites the current entry; any other adds one and drops those a step forward led to.
    const extras = this.router.lastSuccessfulNavigation()?.extras;
    const top = this.entries[this.current];
    if (top && (extras?.replaceUrl || top.url === entry.url)) {
      this.entries[this.current] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.current + 1), entry];
    if (this.entries.length > ROUTE_HISTORY_LIMIT) this.entries.splice(0, this.entries.length - ROUTE_HISTORY_LIMIT);
    this.current = this.entries.length - 1;
  }
}
