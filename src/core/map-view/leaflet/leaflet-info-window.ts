import L from 'leaflet';
import { fetchSanitizer, markupText, MarkupSanitizer } from '../info-markup';
import { InfoWindow, MapMarker } from '../map-view';
import { InfoContent } from '../map-view.model';

/** Puts a window's content into its body. */
type Fill = (body: HTMLElement) => void;

export class LeafletInfoWindow implements InfoWindow {
  private readonly popup = L.popup({ autoPan: true, closeButton: true });
  /** Counts the opens and closes: markup that arrives after a later one shows nothing. */
  private latest = 0;

  constructor(
    private readonly map: L.Map,
    private readonly sanitizer: () => Promise<MarkupSanitizer> = fetchSanitizer,
  ) {}

  open(marker: MapMarker, content: InfoContent): void {
    const turn = ++this.latest;
    if ('text' in content) {
      this.show(marker, (body) => (body.textContent = content.text));
      return;
    }
    const html = content.html;
    const showIfLatest = (fill: Fill) => {
      if (turn === this.latest) this.show(marker, fill);
    };
    void this.sanitizer().then(
      (sanitize) => showIfLatest((body) => (body.innerHTML = sanitize(html))),
      // Without the sanitiser the markup's text still says what the window is about.
      () => showIfLatest((body) => (body.textContent = markupText(html))),
    );
  }

  close(): void {
    this.latest++;
    this.popup.close();
  }

  private show(marker: MapMarker, fill: Fill): void {
    const body = document.createElement('div');
    body.className = 'map-view-info';
    fill(body);
    this.popup.setLatLng(marker.getPosition()).setContent(body).openOn(this.map);
  }
}
