import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CheckoutStatus } from './checkout-status.model';

/** The check-out bus, without replay: a status reaches only the subscribers present when it is published. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly subject = new Subject<CheckoutStatus>();

  publish(status: CheckoutStatus): void {
    this.subject.next(status);
  }

  getObservable(): Observable<CheckoutStatus> {
    return this.subject.asObservable();
  }
}
