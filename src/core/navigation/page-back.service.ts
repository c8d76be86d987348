import { inject, Injectable } from '@angular/core';
import { RouteHistoryService } from './route-history.service';

/**
 * The header's back arrow. A page opened by a push message or a link may have no page of the app
 * before it; stepping back in the web view's history would then leave the app or show start-up
 * again, so the route history sends such a page to the map instead.
 */
@Injectable({ providedIn: 'root' })
export class PageBackService {
  private readonly history = inject(RouteHistoryService);

  back(): void {
    this.history.navigateBack(1);
  }
}
