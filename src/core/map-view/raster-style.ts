import { MapStyleRule } from './map-view.model';

/**
 * Raster tiles cannot take vector style rules. What carries over is the rules' overall look: how
 * grey the geometry colours are, how light the land is and how far apart the lightest and darkest
 * geometry lie. That becomes a CSS filter on the tiles; visibility rules (hidden icons and
 * business places) have no raster counterpart and are left out.
 */
export function rasterFilter(rules: readonly MapStyleRule[] | undefined): string {
  const colours = (rules ?? [])
    .filter((r) => (r.elementType ?? 'geometry').startsWith('geometry'))
    .filter((r) => !r.stylers.some((s) => 'visibility' in s && s.visibility === 'off'))
    .flatMap((r) => r.stylers.flatMap((s) => ('color' in s ? [hsl(s.color)] : [])))
    .filter((c): c is Hsl => c !== null);
  if (!colours.length) return '';
  const land = (rules ?? []).find((r) => !r.featureType && r.elementType === 'geometry');
  const landColour = land?.stylers.find((s) => 'color' in s);
  const landLight = landColour && 'color' in landColour ? (hsl(landColour.color)?.l ?? 0.5) : 0.5;
  const saturation = colours.reduce((sum, c) => sum + c.s, 0) / colours.length;
  const range = Math.max(...colours.map((c) => c.l)) - Math.min(...colours.map((c) => c.l));
  const parts = [
    `grayscale(${round(1 - saturation)})`,
    `brightness(${round(0.6 + 0.5 * landLight)})`,
    `contrast(${round(Math.min(1, 0.4 + 2 * range))})`,
  ];
  return parts.join(' ');
}

interface Hsl {
  s: number;
  l: number;
}

function hsl(colour: string): Hsl | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
