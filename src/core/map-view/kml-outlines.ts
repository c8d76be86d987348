/** How an outline is drawn: Leaflet's path options, in the KML file's own colours. */
export interface OutlineStyle {
  readonly color: string;
  readonly opacity: number;
  readonly weight: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
}

/** One shape of a KML file: an area (its outer ring, then its holes) or a line (one path). */
export interface KmlOutline {
  readonly area: boolean;
  /** Points as [lat, lng]. */
  readonly paths: [number, number][][];
  readonly style: OutlineStyle;
}

const DEFAULT_STYLE: OutlineStyle = {
  color: '#555555',
  opacity: 1,
  weight: 2,
  fillColor: '#555555',
  fillOpacity: 0.3,
};

type StyleParts = { -readonly [K in keyof OutlineStyle]?: OutlineStyle[K] };

/**
 * Reads the areas and lines of a KML document, each placemark in its shared style (by `styleUrl`, to a
 * `Style` or to a `StyleMap`'s normal style) overlaid with its own inline style. Points are left out.
 * Throws when the text is not a readable XML document.
 */
export function readKmlOutlines(text: string): KmlOutline[] {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error('KML unreadable');
  const shared = sharedStyles(doc);
  const outlines: KmlOutline[] = [];
  for (const placemark of Array.from(doc.getElementsByTagName('Placemark'))) {
    const url = textOf(first(placemark, 'styleUrl'));
    const parts = { ...(url ? shared.get(styleId(url)) : undefined), ...styleParts(placemark) };
    const style: OutlineStyle = {
      color: parts.color || DEFAULT_STYLE.color,
      opacity: finite(parts.opacity, DEFAULT_STYLE.opacity),
      weight: finite(parts.weight, DEFAULT_STYLE.weight),
      fillColor: parts.fillColor || DEFAULT_STYLE.fillColor,
      fillOpacity: finite(parts.fillOpacity, DEFAULT_STYLE.fillOpacity),
    };
    for (const { area, paths } of geometries(placemark)) outlines.push({ area, paths, style });
  }
  return outlines;
}

/** The document's styles by `#id`; a `StyleMap` stands for the style its normal pair names. */
function sharedStyles(doc: Document): Map<string, StyleParts> {
  const styles = new Map<string, StyleParts>();
  for (const style of Array.from(doc.getElementsByTagName('Style'))) {
    const id = style.getAttribute('id');
    if (id) styles.set(styleId(id), styleParts(style));
  }
  for (const map of Array.from(doc.getElementsByTagName('StyleMap'))) {
    const normal = Array.from(map.getElementsByTagName('Pair')).find((p) => textOf(first(p, 'key')) === 'normal');
    const id = map.getAttribute('id');
    const target = styles.get(styleId(textOf(first(normal, 'styleUrl'))));
    if (id && target) styles.set(styleId(id), target);
  }
  return styles;
}

/** The line and fill parts a `Style` (or a placemark holding one) sets; the outline's own settings win. */
function styleParts(node: Element): StyleParts {
  const parts: StyleParts = {};
  const poly = first(node, 'PolyStyle');
  if (poly) {
    const colour = kmlColour(textOf(first(poly, 'color')));
    if (colour.hex) parts.fillColor = colour.hex;
    if (colour.opacity !== undefined) parts.fillOpacity = colour.opacity;
    if (textOf(first(poly, 'fill')) === '0') parts.fillOpacity = 0;
    if (textOf(first(poly, 'outline')) === '0') parts.opacity = 0;
  }
  const line = first(node, 'LineStyle');
  if (line) {
    const colour = kmlColour(textOf(first(line, 'color')));
    if (colour.hex) parts.color = colour.hex;
    if (colour.opacity !== undefined) parts.opacity = colour.opacity;
    const width = Number.parseFloat(textOf(first(line, 'width')));
    if (!Number.isNaN(width)) parts.weight = width;
  }
  return parts;
}

/** KML writes colours as aabbggrr; a six- or three-digit colour is taken as it stands, without opacity. */
function kmlColour(value: string): { hex?: string; opacity?: number } {
  const digits = value.startsWith('#') ? value.slice(1) : value;
  if (digits.length === 6 || digits.length === 3) return { hex: `#${digits}` };
  if (digits.length !== 8) return {};
  return {
    hex: `#${digits.slice(6, 8)}${digits.slice(4, 6)}${digits.slice(2, 4)}`,
    opacity: Number.parseInt(digits.slice(0, 2), 16) / 255,
  };
}

/** The placemark's own shapes, also those inside (nested) multi-geometries. */
function geometries(node: Element): { area: boolean; paths: [number, number][][] }[] {
  const shapes: { area: boolean; paths: [number, number][][] }[] = [];
  for (const child of Array.from(node.children)) {
    switch (child.tagName) {
      case 'MultiGeometry':
        shapes.push(...geometries(child));
        break;
      case 'LineString':
      case 'LinearRing': {
        const path = coordinates(child);
        if (path.length >= 2) shapes.push({ area: false, paths: [path.map(latLng)] });
        break;
      }
      case 'Polygon': {
        // The outer boundary comes first; every further ring is a hole.
        const rings = Array.from(child.getElementsByTagName('LinearRing'))
          .map((ring) => closed(coordinates(ring)))
          .filter((ring) => ring.length >= 4);
        if (rings.length) shapes.push({ area: true, paths: rings.map((ring) => ring.map(latLng)) });
        break;
      }
    }
  }
  return shapes;
}

/** The `lng,lat[,alt]` tuples of a geometry's coordinates, leaving out those without both. */
function coordinates(node: Element): number[][] {
  return textOf(first(node, 'coordinates'))
    .trim()
    .split(/\s+/)
    .map((tuple) =>
      tuple
        .split(',')
        .map(Number.parseFloat)
        .filter((n) => !Number.isNaN(n))
        .slice(0, 3),
    )
    .filter((tuple) => tuple.length >= 2);
}

function closed(ring: number[][]): number[][] {
  const [start, end] = [ring[0], ring[ring.length - 1]];
  if (!start || (start.length === end.length && start.every((n, i) => n === end[i]))) return ring;
  return [...ring, start];
}

function latLng([lng, lat]: number[]): [number, number] {
  return [lat, lng];
}

function styleId(url: string): string {
  return url.startsWith('#') ? url : `#${url}`;
}

function first(node: Element | undefined, tag: string): Element | undefined {
  return node?.getElementsByTagName(tag)[0];
}

function textOf(node: Element | undefined): string {
  return node?.textContent ?? '';
}

function finite(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}
