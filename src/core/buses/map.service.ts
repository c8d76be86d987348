import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

export interface MapPosition {
  lat: number;
  lng: number;
}

/** The map bus, without replay: requests to move the map to a position or a zoom level. */
@Injectable({ providedIn: 'root' })
export class MapService {
  readonly mapPosSubject = new Subject<MapPosition>();
  readonly mapZoomSubject = new Subject<number>();

  setPos(position: MapPosition): void {
    this.mapPosSubject.next(position);
  }

  setZoom(level: number): void {
    this.mapZoomSubject.next(level);
  }
}
