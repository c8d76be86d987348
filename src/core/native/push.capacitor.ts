/*
 * Adapts the push plug-in to the app's push types. Each stream attaches its own plug-in listener
 * per subscription, and messages pass through toPushMessage so that their data holds only texts or
 * undefined. Permission answers are narrowed by toPermission, and the factory picks this service
 * or the browser one by platform.
 */
import { Injectable } from '@angular/core';
import { Capacitor, PermissionState } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { pluginEvents } from './plugin-events';
import { PushData, PushMessage, PushPermission, PushService } from './push.service';
import { WebPushService } from './push.web';

/** Push through the phone's push service. */
@Injectable()
export class CapacitorPushService extends PushService {
  /**
   * Nothing is attached until someone subscribes, and no token is kept here, so subscribe before
   * calling register().
   */
  readonly registration$ = pluginEvents<string>((emit) =>
    PushNotifications.addListener('registration', (t) => emit(t.value)),
  );
  readonly registrationError$ = pluginEvents<unknown>((emit) =>
    PushNotifications.addListener('registrationError', (e) => emit(e)),
  );
  readonly received$ = pluginEvents<PushMessage>((emit) =>
    PushNotifications.addListener('pushNotificationReceived', (n) => emit(toPushMessage(n))),
  );
  /**
   * Only the notification is passed on; which action the driver chose is dropped.
   */
  readonly tapped$ = pluginEvents<PushMessage>((emit) =>
    PushNotifications.addListener('pushNotificationActionPerformed', (a) => emit(toPushMessage(a.notification))),
  );

  async checkPermission(): Promise<PushPermission> {
    return toPermission((await PushNotifications.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await PushNotifications.requestPermissions()).receive);
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }
}

export function pushServiceFactory(): PushService {
  return Capacitor.isNativePlatform() ? new CapacitorPushService() : new WebPushService();
}

/**
 * Folds 'prompt-with-rationale' into 'prompt', so callers handle three answers.
 */
export function toPermission(state: PermissionState): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** The message with its data as texts: the push service may hand over numbers or records too. */
export function toPushMessage(n: PushNotificationSchema): PushMessage {
  const data: PushData = {};
  const raw: unknown = n.data;
  // Missing or non-object data leaves the record empty, so readers never need a null check on
  // data.
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw)) data[key] = asText(value);
  }
  return { title: n.title, body: n.body, data };
}

/**
 * Null must be caught before the object test, since typeof null is 'object' and would yield the
 * text 'null'. False becomes 'false'.
 */
function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
