export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Stays in the tray until cancelled (the parked notification). */
  ongoing?: boolean;
  /** Shown at this time; at once when absent. */
  at?: Date;
}

/** Notifications the app schedules itself, cancelled by id. */
export abstract class LocalNotificationsService {
  abstract schedule(notification: LocalNotification): Promise<void>;
  abstract cancel(id: number): Promise<void>;
}
