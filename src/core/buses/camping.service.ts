import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export interface CampsiteRequest {
  slug: string;
}

/** The camping bus, without replay: the campsite that the camping page is to show. */
@Injectable({ providedIn: 'root' })
export class CampingService {
  private readonly subject = new Subject<CampsiteRequest>();

  publish(request: CampsiteRequest): void {
    this.subject.next(request);
  }

  getObservable(): Observable<CampsiteRequest> {
    return this.subject.asObservable();
  }
}
