import L from 'leaflet';
import { Observable } from 'rxjs';
import { MapMarker } from '../map-view';
import { LatLng, MarkerIcon, MarkerOptions } from '../map-view.model';
import { leafletIcon } from './leaflet-icon';

/** The layer a marker is drawn on: the map itself, or a clusterer. */
export interface MarkerOwner {
  addLayer(layer: L.Layer): unknown;
  removeLayer(layer: L.Layer): unknown;
}

/**
 * A marker whose picture is built when it is first drawn: a clustered marker may never be, and
 * building thousands of pictures up front would load every image and hold every element.
 */
class LazyIconMarker extends L.Marker {
  pendingIcon: (() => L.Icon | L.DivIcon) | null = null;

  override onAdd(map: L.Map): this {
    if (this.pendingIcon) {
      this.options.icon = this.pendingIcon();
      this.pendingIcon = null;
    }
    return super.onAdd(map);
  }
}

export class LeafletMarker implements MapMarker {
  readonly layer: LazyIconMarker;
  private icon: MarkerIcon;
  private rotation = 0;
  private visible: boolean;

  /** Taps, and Enter on the focused marker (Leaflet itself would only open a popup). */
  readonly click$ = new Observable<void>((subscriber) => {
    const handler = () => subscriber.next();
    const onKey = (e: L.LeafletKeyboardEvent) => {
      if (e.originalEvent.key === 'Enter' || e.originalEvent.keyCode === 13) subscriber.next();
    };
    this.layer.on('click', handler);
    this.layer.on('keypress', onKey);
    return () => {
      this.layer.off('click', handler);
      this.layer.off('keypress', onKey);
    };
  });

  /** With `addNow` false the owner is told of the marker later, with others in one call (see the clusterer). */
  constructor(
    options: MarkerOptions,
    private owner: MarkerOwner,
    addNow = true,
  ) {
    this.icon = options.icon;
    this.visible = options.visible ?? true;
    this.layer = new LazyIconMarker(options.position, {
      title: options.title ?? '',
      alt: options.title ?? '',
      zIndexOffset: options.zIndex ?? 0,
      // A button in the tab order, which Enter taps: the map can be used without a pointer.
      keyboard: true,
    });
    this.layer.pendingIcon = () => leafletIcon(this.icon, this.rotation);
    if (this.visible && addNow) owner.addLayer(this.layer);
  }

  /** Hands the marker to another owner (the clusterer takes it over from the map). */
  moveTo(owner: MarkerOwner): void {
    if (this.visible) this.owner.removeLayer(this.layer);
    this.owner = owner;
    if (this.visible) owner.addLayer(this.layer);
  }

  getPosition(): LatLng {
    const p = this.layer.getLatLng();
    return { lat: p.lat, lng: p.lng };
  }

  setPosition(position: LatLng): void {
    this.layer.setLatLng(position);
  }

  setIcon(icon: MarkerIcon): void {
    this.icon = icon;
    this.redrawIcon();
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.owner.addLayer(this.layer);
    else this.owner.removeLayer(this.layer);
  }

  isVisible(): boolean {
    return this.visible;
  }

  setRotation(degrees: number): void {
    this.rotation = degrees;
    const img = this.layer.getElement()?.querySelector('img');
    if (img) img.style.transform = degrees ? `rotate(${degrees}deg)` : '';
    else this.redrawIcon();
  }

  /** A drawn marker gets its new picture now; one not drawn yet builds it when it is. */
  private redrawIcon(): void {
    if (this.layer.getElement()) this.layer.setIcon(leafletIcon(this.icon, this.rotation));
    else this.layer.pendingIcon = () => leafletIcon(this.icon, this.rotation);
  }

  remove(): void {
    this.owner.removeLayer(this.layer);
    this.visible = false;
  }
}
