import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CAR_WASH } from '../../core/car-wash/car-wash-link';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { AppEventsService } from '../../core/native/app-events.service';
import { FirstScreen } from '../../core/navigation/first-screen';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { ParkingLotsService } from '../lots/parking-lots.service';
import { CampsiteMarker } from './campsite-marker.model';
import { MapStore } from './map.store';
import { ParkingMap } from './parking-map';

/** What the markers report to the page. */
export interface MapMarkerTaps {
  lotTapped(lot: ParkingLot): void;
  campsiteTapped(site: CampsiteMarker): void;
}

/**
 * Makes the map page's map and fills it and the store with the lots, once per page. A failed
 * lot list is asked for again on the driver's next tap of the park button or the strip, and when
 * the app comes back to the front. Provided by the map page.
 */
@Injectable()
export class MapLotsLoader {
  private readonly store = inject(MapStore);
  private readonly parkingMap = inject(ParkingMap);
  private readonly lotsService = inject(ParkingLotsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly carWash = inject(CAR_WASH);
  private readonly firstScreen = inject(FirstScreen);

  private taps: MapMarkerTaps | null = null;
  private loading: Promise<void> | null = null;
  /** The last load failed and none has succeeded since. */
  private failed = false;
  /** What a failure notice waits for: the page's language in force (see `noticesAfter`). */
  private languageSet: Promise<void> = Promise.resolve();
  private markMapReady: () => void = () => undefined;
  private readonly mapReady = new Promise<void>((resolve) => (this.markMapReady = resolve));

  constructor() {
    // In the background the failure was already shown: a resume tries again without a new notice.
    inject(AppEventsService)
      .resume$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.retry({ quiet: true }));
  }

  /**
   * A failure notice waits for the page's language, so it is told in the language the page then
   * speaks; the lots themselves do not wait for it.
   */
  noticesAfter(language: Promise<void>): void {
    this.languageSet = language;
  }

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
   * A failure is shown to the driver and fails the call.
   */
  load(): Promise<void> {
    if (this.parkingMap.markers.length) {
      void this.afterLots();
      return Promise.resolve();
    }
    return this.loadOnce(false).finally(() => void this.afterLots());
  }

  /**
   * The car-wash start-up, the zone outlines, the advertisers' placed markers and what else waits
   * for the first screen wait for the lots (on the screen, or failed), so they do not slow them.
   */
  private async afterLots(): Promise<void> {
    await this.parkingMap.whenMarkersDrawn();
    this.carWash.start();
    this.firstScreen.shown();
    await this.mapReady;
    this.parkingMap.drawZoneOutlines();
    this.parkingMap.drawAdvertPlacements();
  }

  /**
   * After a failed load, loads again and shows the lots, parked or not as the user state says;
   * does nothing while the lots are in place or a load is under way. `quiet` shows no failure.
   */
  async retry(options: { quiet?: boolean } = {}): Promise<void> {
    if (!this.failed || this.loading) return;
    try {
      await this.loadOnce(options.quiet ?? false);
    } catch {
      return;
    }
    this.store.syncParked();
  }

  private loadOnce(quiet: boolean): Promise<void> {
    this.loading ??= this.loadLots(quiet).finally(() => (this.loading = null));
    return this.loading;
  }

  private async loadLots(quiet: boolean): Promise<void> {
    let groups: ParkingLotGroup[];
    try {
      groups = await this.lotsService.load();
    } catch (error) {
      this.failed = true;
      if (!quiet) void this.languageSet.then(() => this.errors.show('Error', 'generic_error'));
      throw error;
    }
    this.failed = false;
    this.store.setGroups(groups);
    await this.mapReady;
    this.parkingMap.initMarkerCluster();
    await this.parkingMap.initMapMarkers(groups, (lot) => this.taps?.lotTapped(lot));
    void this.parkingMap.initCampgroundMarkers((site) => this.taps?.campsiteTapped(site));
    this.store.detectZone();
  }
}
