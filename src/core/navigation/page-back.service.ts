import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { RouteHistoryService } from './route-history.service';

/**
 * The header's back arrow. A page opened by a push message or a link may have no page of the app
 * before it; stepping back in the web view's history would then leave the app or show start-up
 * again, so such a page goes to the fallback (the map) instead.
 */
@Injectable({ providedIn: 'root' })
export class PageBackService {
  private readonly history = inject(RouteHistoryService);
  private readonly router = inject(Router);

  back(fallback = 'map'): void {
    if (this.history.canStepBack(1)) this.history.navigateBack(1);
    else void this.router.navigateByUrl(fallback);
  }
}
