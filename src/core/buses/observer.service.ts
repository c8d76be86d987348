/*
 * Passes car-wash events from publishers to subscribers over three independent subjects, each with
 * its own publish and get methods. The method called decides the stream; the event's `status` is
 * never checked against it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HrevaEvent } from './hreva-event.model';

/** The car-wash bus: a station to show, the account-connection link, a station's open state. */
@Injectable({ providedIn: 'root' })
export class ObserverService {
  /**
   * A plain Subject holds no value, so an event published before anyone subscribes is lost.
   */
  private readonly hreva = new Subject<HrevaEvent>();
  private readonly deepLink = new Subject<HrevaEvent>();
  private readonly stationUpdate = new Subject<HrevaEvent>();

  publishHreva(event: HrevaEvent): void {
    this.hreva.next(event);
  }

  getHreva(): Observable<HrevaEvent> {
    return this.hreva.asObservable();
  }

  publishHrevaDeepLink(event: HrevaEvent): void {
    this.deepLink.next(event);
  }

  getHrevaDeepLink(): Observable<HrevaEvent> {
    return this.deepLink.asObservable();
  }

  publishHrevaStationUpdate(event: HrevaEvent): void {
    this.stationUpdate.next(event);
  }

  getHrevaStationUpdate(): Observable<HrevaEvent> {
    return this.stationUpdate.asObservable();
  }
}
