import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Advert } from './advert.model';

/** The banner bus, without replay: a tap on an advert banner, and an advert whose places go on the map. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly bannerClick = new Subject<Advert>();
  private readonly displayMarkers = new Subject<Advert>();

  publishBannerClick(advert: Advert): void {
    this.bannerClick.next(advert);
  }

  getBannerClickObservable(): Observable<Advert> {
    return this.bannerClick.asObservable();
  }

  publishDisplayMarkers(advert: Advert): void {
    this.displayMarkers.next(advert);
  }

  getDisplayMarkerObservable(): Observable<Advert> {
    return this.displayMarkers.asObservable();
  }
}
