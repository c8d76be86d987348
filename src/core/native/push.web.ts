import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PushMessage, PushPermission, PushService } from './push.service';

/**
 * The browser build's stand-in: the plug-in has no web implementation. Permission is granted,
 * each registration yields a fixed token, and no message ever arrives.
 */
@Injectable()
export class WebPushService extends PushService {
  static readonly TOKEN = 'web-push-token';
  private readonly registration = new Subject<string>();
  readonly registration$ = this.registration.asObservable();
  readonly registrationError$ = new Subject<unknown>().asObservable();
  readonly received$ = new Subject<PushMessage>().asObservable();
  readonly tapped$ = new Subject<PushMessage>().asObservable();

  async checkPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async register(): Promise<void> {
    // Delivered after the caller's await, as the phone delivers its token.
    queueMicrotask(() => this.registration.next(WebPushService.TOKEN));
  }
}
