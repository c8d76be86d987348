import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * How many addresses are kept: far more than any way back the pages offer, while a driver who
 * goes between the map and the menu all day does not fill the memory with them.
 */
export const ROUTE_HISTORY_LIMIT = 50;

/** The visited route addresses, oldest first (the newest `ROUTE_HISTORY_LIMIT`), with stepping back. */
@Injectable({ providedIn: 'root' })
export class RouteHistoryService {
  private readonly location = inject(Location);

  urls: string[] = [];

  constructor() {
    const subscription = inject(Router)
      .events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        this.urls.push(e.urlAfterRedirects);
        if (this.urls.length > ROUTE_HISTORY_LIMIT) this.urls.splice(0, this.urls.length - ROUTE_HISTORY_LIMIT);
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  getHistory(): string[] {
    return this.urls;
  }

  indexOfPath(url: string): number {
    return this.urls.indexOf(url);
  }

  /**
   * Steps back n pages. The list keeps the entries before the page returned to; that page is
   * recorded again when the navigation back ends.
   */
  navigateBack(n: number): void {
    const steps = Math.trunc(n);
    if (!(steps > 0)) return;
    this.urls = this.urls.slice(0, Math.max(0, this.urls.length - steps - 1));
    this.location.historyGo(-steps);
  }

  navigateBackTo(index: number): void {
    this.navigateBack(this.urls.length - index - 1);
  }
}
