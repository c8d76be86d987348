/*
 * Passes the app's own notifications to the Capacitor plug-in one at a time; the caller picks the
 * id and needs it again to cancel.
 */
import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { LocalNotification, LocalNotificationsService } from './local-notifications.service';

@Injectable()
export class CapacitorLocalNotificationsService extends LocalNotificationsService {
  async schedule(n: LocalNotification): Promise<void> {
    // An ongoing notification also gets autoCancel false, so a tap does not remove it. Without a
    // time no schedule is passed; with one, allowWhileIdle lets it fire in Android's idle mode.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          ongoing: n.ongoing ?? false,
          autoCancel: !n.ongoing,
          sound: n.sound,
          smallIcon: n.smallIcon,
          largeIcon: n.largeIcon,
          schedule: n.at ? { at: n.at, allowWhileIdle: true } : undefined,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
