/*
 * Lets a test play both the phone and the driver for push messaging. The app side calls the
 * permission and registration methods, which update plain fields and counters a test can read or
 * preset. The test side calls the emit methods, which hand values synchronously to whoever is
 * subscribed at that moment.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PushMessage, PushPermission, PushService } from '../push.service';

/**
 * Push without a push service. `permission` is what `checkPermission` reports;
 * `answer` is what the driver says when asked. `register` only counts: the token arrives when the
 * test calls `emitRegistration`.
 */
@Injectable()
export class PushDouble extends PushService {
  permission: PushPermission = 'prompt';
  answer: PushPermission = 'granted';
  requests = 0;
  registrations = 0;

  private readonly registration = new Subject<string>();
  private readonly registrationError = new Subject<unknown>();
  private readonly received = new Subject<PushMessage>();
  private readonly tapped = new Subject<PushMessage>();

  /**
   * Field initialisers run in order, so the subjects above must be declared before these read-only
   * views of them.
   */
  readonly registration$ = this.registration.asObservable();
  readonly registrationError$ = this.registrationError.asObservable();
  readonly received$ = this.received.asObservable();
  readonly tapped$ = this.tapped.asObservable();

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.requests++;
    // The answer becomes the stored state, as after a real prompt: with the defaults,
    // checkPermission reports prompt before this call and granted after it.
    this.permission = this.answer;
    return this.answer;
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  emitRegistration(token: string): void {
    this.registration.next(token);
  }

  emitRegistrationError(error: unknown): void {
    // The error travels as an ordinary value through next, so the stream stays open and further
    // errors can follow.
    this.registrationError.next(error);
  }

  emitReceived(message: PushMessage): void {
    this.received.next(message);
  }

  emitTapped(message: PushMessage): void {
    this.tapped.next(message);
  }
}
