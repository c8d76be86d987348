import { bodyOf, notFound, text } from '../core/body';
import { CONTROL_PREFIX } from '../core/control';
import { FamilyContext } from './family';

/**
 * Control calls for the check-out browser tests: user-info fields the demo data has no endpoint
 * for (the fee-plan choice switched on, say).
 */
export function checkoutExtraFamily({ router, users }: FamilyContext): void {
  router.post(
    `${CONTROL_PREFIX}/user-info`,
    (req) => {
      const body = bodyOf(req);
      const user = users().find((u) => u.email === text(body, 'email'));
      const fields = body['fields'];
      if (!user || typeof fields !== 'object' || fields === null) return notFound();
      Object.assign(user.info, fields);
      return { body: { ok: true } };
    },
    { auth: false },
  );
}
