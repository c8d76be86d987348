import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { RouteHistoryService } from './route-history.service';

/** Pages that are never stepped back to: start-up and sign-in hand over to the map. */
const NOT_BACK_TO = ['/splash-screen', '/authenticate'];

/**
 * The header's back arrow. A page opened by a push message or a link may have no page of the app
 * before it; stepping back in the web view's history would then leave the app or show start-up
 * again, so such a page goes to the map instead.
 */
@Injectable({ providedIn: 'root' })
export class PageBackService {
  private readonly history = inject(RouteHistoryService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  back(fallback = 'map'): void {
    const urls = this.history.getHistory();
    const previous = urls.length > 1 ? urls[urls.length - 2] : undefined;
    if (previous && !NOT_BACK_TO.includes(previous.split('?')[0])) this.location.back();
    else void this.router.navigateByUrl(fallback);
  }
}
