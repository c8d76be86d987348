import { Injectable } from '@angular/core';
import { LocalNotification, LocalNotificationsService } from '../local-notifications.service';

/** Records what was scheduled and cancelled; `pending` is what would still be in the tray. */
@Injectable()
export class LocalNotificationsDouble extends LocalNotificationsService {
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  private readonly tray = new Map<number, LocalNotification>();

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
    this.tray.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.tray.delete(id);
  }

  /** The notification last scheduled under each id and not cancelled since. */
  get pending(): LocalNotification[] {
    return [...this.tray.values()];
  }
}
