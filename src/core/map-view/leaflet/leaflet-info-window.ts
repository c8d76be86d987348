import DOMPurify from 'dompurify';
import L from 'leaflet';
import { InfoWindow, MapMarker } from '../map-view';
import { InfoContent } from '../map-view.model';

export class LeafletInfoWindow implements InfoWindow {
  private readonly popup = L.popup({ autoPan: true, closeButton: true });

  constructor(private readonly map: L.Map) {}

  open(marker: MapMarker, content: InfoContent): void {
    const body = document.createElement('div');
    body.className = 'map-view-info';
    if ('text' in content) body.textContent = content.text;
    else body.innerHTML = DOMPurify.sanitize(content.html);
    this.popup.setLatLng(marker.getPosition()).setContent(body).openOn(this.map);
  }

  close(): void {
    this.popup.close();
  }
}
