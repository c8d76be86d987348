import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { MapMarker, MapView } from '../../core/map-view/map-view';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { LatLng } from '../../core/map-view/map-view.model';
import { mapStyleRules } from '../../core/map-view/map-style-rules';
import { computeHeading } from '../../core/map-view/spherical';
import { TaxiStore } from './taxi.store';

export const TAXI_CENTER: LatLng = { lat: 64.1419378, lng: -21.9166865 };
export const PICKUP_ZOOM = 17;
const START_ZOOM = 14;
const TAXI_ZOOM = 14;
/** How far the view zooms out from the fit of car and pickup, so neither sits on the edge. */
const FIT_ZOOM_OUT = -0.4;
const PICKUP_ICON = { url: 'assets/img/Vegla_App_Pin_40x40.png', size: [40, 40] as [number, number] };
/** The car seen from above, drawn at 40 % of its 100 × 150 picture and held at the picture's point (50, 75). */
const TAXI_ICON = {
  url: 'assets/img/Taxi-Top-Yellow-icon.svg',
  size: [40, 60] as [number, number],
  anchor: [20, 30] as [number, number],
};

/** The taxi page's map: the pickup marker and the taxi marker turned by its heading. */
@Injectable()
export class TaxiMap {
  private readonly factory = inject(MapViewFactory);
  private readonly store = inject(TaxiStore);
  private view: MapView | null = null;
  private creating: Promise<MapView> | null = null;
  private pickupMarker: MapMarker | null = null;
  private taxiMarker: MapMarker | null = null;
  private currentTaxiPos: LatLng = { lat: 0, lng: 0 };
  private previousTaxiPos: LatLng = { lat: 0, lng: 0 };
  private readonly subscriptions = new Subscription();
  private destroyed = false;
  /** Taps on the pickup marker. */
  onPickupTap: () => void = () => undefined;
  /** The driver starts dragging the map. */
  onDragStart: () => void = () => undefined;

  /** Creates the map once; later entries of the page reuse it. */
  async init(element: HTMLElement): Promise<MapView | null> {
    this.creating ??= this.factory.create(element, {
      center: TAXI_CENTER,
      zoom: START_ZOOM,
      styles: mapStyleRules,
      fractionalZoom: true,
    });
    const view = await this.creating;
    if (this.destroyed) return null;
    if (!this.view) {
      this.view = view;
      this.subscriptions.add(view.dragStart$.subscribe(() => this.onDragStart()));
    }
    return view;
  }

  get ready(): boolean {
    return this.view !== null;
  }

  center(): LatLng | null {
    return this.view?.getCenter() ?? null;
  }

  panTo(point: LatLng): void {
    void this.view?.panTo(point);
  }

  setZoom(zoom: number): void {
    this.view?.setZoom(zoom);
  }

  invalidateSize(): void {
    this.view?.invalidateSize();
  }

  /** Places the pickup marker at the point (in place of the centre pin) and pans there. */
  setPickup(point: LatLng): void {
    if (!this.view) return;
    this.store.pickupMarked();
    this.clearPickup();
    const marker = this.view.addMarker({ position: point, icon: PICKUP_ICON, title: 'pickup location' });
    this.subscriptions.add(marker.click$.subscribe(() => this.onPickupTap()));
    this.pickupMarker = marker;
    void this.view.panTo(point);
  }

  clearPickup(): void {
    this.pickupMarker?.remove();
    this.pickupMarker = null;
  }

  get hasPickup(): boolean {
    return this.pickupMarker?.isVisible() ?? false;
  }

  /**
   * Moves the taxi marker, turned by its heading since the last position; the first position
   * draws it unturned. Frames car and pickup while the pickup marker stands, else follows the car.
   * Says whether the marker was created, moved, or there is no map yet.
   */
  updateTaxiLocation(position: LatLng): 'moved' | 'created' | 'none' {
    const view = this.view;
    if (!view) return 'none';
    let outcome: 'moved' | 'created' = 'moved';
    if (this.taxiMarker?.isVisible()) {
      this.previousTaxiPos = this.currentTaxiPos;
      const heading = computeHeading(this.previousTaxiPos, position);
      this.taxiMarker.setPosition(position);
      this.currentTaxiPos = position;
      this.taxiMarker.setRotation(heading);
    } else {
      this.taxiMarker?.remove();
      this.taxiMarker = view.addMarker({ position, icon: TAXI_ICON, title: 'taxi' });
      this.currentTaxiPos = position;
      outcome = 'created';
    }
    if (this.hasPickup) {
      this.store.rideCardsShown();
      view.fitBounds(position, this.store.pickupPos(), { zoomOffset: FIT_ZOOM_OUT });
    } else {
      void view.panTo(position);
      view.setZoom(TAXI_ZOOM);
    }
    return outcome;
  }

  /** Removes the taxi marker and forgets its positions. */
  clearTaxi(): void {
    this.taxiMarker?.remove();
    this.taxiMarker = null;
    this.previousTaxiPos = { lat: 0, lng: 0 };
    this.currentTaxiPos = { lat: 0, lng: 0 };
  }

  destroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.view?.destroy();
    this.view = null;
  }
}
