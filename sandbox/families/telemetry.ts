import { bodyOf } from '../core/body';
import { FamilyContext } from './family';

/**
 * Stand-ins for the crash-reporting and usage-analytics services that the test and development
 * builds report to. They only accept; tests read what arrived through the recorded requests.
 */
export function telemetryFamily({ router }: FamilyContext): void {
  const open = { auth: false, appVersion: false };

  // The crash service's envelope endpoint for a DSN "http://<key>@host/crash/<project>": the key
  // comes as the "sentry_key" query field (or in the auth header).
  router.post(
    '/crash/api/:project/envelope/',
    (req) => {
      const auth = String(req.headers['x-sentry-auth'] ?? '');
      const key = req.query.get('sentry_key') ?? /sentry_key=([0-9a-f]+)/.exec(auth)?.[1] ?? '';
      if (!/^[0-9a-f]{32}$/.test(key)) return { status: 403, body: { detail: 'Unknown client key.' } };
      return { body: { id: `${req.params['project']}-${Date.now()}` } };
    },
    open,
  );

  router.post(
    '/analytics/batch',
    (req) => {
      const events = bodyOf(req)['events'];
      if (!Array.isArray(events)) return { status: 400, body: { detail: 'A list of events is required.' } };
      return { body: { accepted: events.length } };
    },
    open,
  );
}
