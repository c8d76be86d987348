import { Router } from '@angular/router';

/**
 * The navigation state of a navigation that follows a complete read of the user state (start-up,
 * sign-in): the screen it opens need not read the user state again on arrival.
 */
export const USER_STATE_READ: Record<string, unknown> = { userStateRead: true };

/** True while the router runs a navigation that carries `USER_STATE_READ`. */
export function followsUserStateRead(router: Router): boolean {
  return router.currentNavigation()?.extras.state?.['userStateRead'] === true;
}
