/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One style rule in the map service's vocabulary: a feature, a part of it, and what to set. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: readonly MapStyler[];
}

export type MapStyler = { color: string } | { visibility: 'on' | 'off' | 'simplified' };

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Style rules; applied as far as the tiles in use allow. */
  styles?: readonly MapStyleRule[];
  /** Raster tiles: an address template with {s}, {z}, {x}, {y}. The build's tile service when absent. */
  tiles?: { url: string; attribution: string };
  /** Allows zoom levels between the whole ones (the taxi page lowers a fitted zoom by 0.4). */
  fractionalZoom?: boolean;
}

/**
 * A marker's picture. `size` is the drawn size in px; the image is scaled to it unless `clip` is
 * set, which draws the image unscaled and shows only its top-left part of that size.
 */
export interface MarkerIcon {
  url: string;
  size: [number, number];
  /** The image point that stands on the position; the middle of the bottom edge when absent. */
  anchor?: [number, number];
  clip?: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  icon: MarkerIcon;
  /** Shown as text, never read as markup. */
  title?: string;
  zIndex?: number;
  visible?: boolean;
}

/** How clusters of markers are drawn. */
export interface ClusterStyle {
  icon: MarkerIcon;
  textColor: string;
  textSize: number;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
}

export interface FitBoundsOptions {
  /** Added to the fitted zoom; needs `fractionalZoom` for steps below one level. */
  zoomOffset?: number;
}

/** Info-window content: plain text, or markup that is sanitised before it is shown. */
export type InfoContent = { text: string } | { html: string };
