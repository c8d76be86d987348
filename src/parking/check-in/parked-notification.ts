import { LocalNotification } from '../../core/native/local-notifications.service';
import { formatClock } from '../pending-payment/pending-payment-period';

import { PARKED_NOTIFICATION_ID } from '../../core/user/parked-notification-id';

type Translate = (key: string, params: Record<string, string>) => string;

/**
 * The ongoing notification shown while parked. Until the translations are at hand (the lookup
 * gives the key back), the English texts stand in.
 */
export function parkedNotification(lotName: string, at: Date, translate: Translate): LocalNotification {
  const since = formatClock(at);
  const title = translate('parked_at_zone', { name: lotName });
  const body = translate('parked_since', { since });
  return {
    id: PARKED_NOTIFICATION_ID,
    title: title === 'parked_at_zone' ? 'Parked at ' + lotName : title,
    body: body === 'parked_since' ? "You've been parked since " + since : body,
    sound: '',
    ongoing: true,
    smallIcon: 'p_notif',
    largeIcon: 'p_notif',
  };
}
