import { Router } from '@angular/router';
import { isRecord } from '../core/api/reply';

/** The record the opening page handed over in the navigation state; {} for a page opened without one. */
export function navigationState(router: Router): Record<string, unknown> {
  const state: unknown = router.currentNavigation()?.extras.state ?? history.state;
  return isRecord(state) ? state : {};
}
