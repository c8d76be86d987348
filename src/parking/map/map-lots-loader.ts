import { inject, Injectable } from '@angular/core';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { ParkingLot, ParkingLotGroup } from '../lots/parking-lot.model';
import { ParkingLotsService } from '../lots/parking-lots.service';
import { CampsiteMarker } from './campsite-marker.model';
import { MapStore } from './map.store';
import { ParkingMap } from './parking-map';

/** What the markers report to the page. */
export interface MapMarkerTaps {
  lotTapped(lot: ParkingLot): void;
  campsiteTapped(site: CampsiteMarker): void;
}

/** Makes the map page's map and fills it and the store with the lots, once per page. Provided by the map page. */
@Injectable()
export class MapLotsLoader {
  private readonly store = inject(MapStore);
  private readonly parkingMap = inject(ParkingMap);
  private readonly lotsService = inject(ParkingLotsService);
  private readonly errors = inject(ErrorNoticeService);

  private taps: MapMarkerTaps | null = null;
  private loading: Promise<void> | null = null;
  private markMapReady: () => void = () => undefined;
  private readonly mapReady = new Promise<void>((resolve) => (this.markMapReady = resolve));

  async initMap(element: HTMLElement, taps: MapMarkerTaps): Promise<void> {
    this.taps = taps;
    await this.parkingMap.initMap(element, {
      centerChanged: () => this.store.centreChanged(),
      dragStarted: () => this.store.dragStarted(),
    });
    this.markMapReady();
  }

  /**
   * Loads the lots once per page: nothing happens once the page holds markers, and an entry while
   * the first load is under way waits for that load instead of drawing every marker twice.
   */
  load(): Promise<void> {
    if (this.parkingMap.markers.length) return Promise.resolve();
    this.loading ??= this.loadLots().finally(() => (this.loading = null));
    return this.loading;
  }

  private async loadLots(): Promise<void> {
    let groups: ParkingLotGroup[];
    try {
      groups = await this.lotsService.load();
    } catch (error) {
      void this.errors.show('Error', 'generic_error');
      throw error;
    }
    this.store.setGroups(groups);
    await this.mapReady;
    this.parkingMap.initMarkerCluster();
    this.parkingMap.initMapMarkers(groups, (lot) => this.taps?.lotTapped(lot));
    void this.parkingMap.initCampgroundMarkers((site) => this.taps?.campsiteTapped(site));
    this.store.detectZone();
  }
}
