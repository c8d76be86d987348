export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Stays in the tray until cancelled (the parked notification). */
  ongoing?: boolean;
  /** Shown at this time; at once when absent. */
  at?: Date;
  /** The sound file; an empty text plays none. */
  sound?: string;
  /** Android drawable names of the tray and large icons. */
  smallIcon?: string;
  largeIcon?: string;
}

/** Notifications the app schedules itself, cancelled by id. */
export abstract class LocalNotificationsService {
  abstract schedule(notification: LocalNotification): Promise<void>;
  abstract cancel(id: number): Promise<void>;
}
