import L from 'leaflet';

/**
 * Draws a KML file's outlines, with the file's own line and fill styles, ignoring taps. The KML
 * reader comes with the file, fetched beside it; either failing fails the layer.
 */
export async function addKmlLayer(map: L.Map, url: string): Promise<L.GeoJSON> {
  const [{ kml }, reply] = await Promise.all([import('@tmcw/togeojson'), fetch(url)]);
  if (!reply.ok) throw new Error(`KML ${reply.status}`);
  const doc = new DOMParser().parseFromString(await reply.text(), 'text/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error('KML unreadable');
  const layer = L.geoJSON(kml(doc), {
    interactive: false,
    filter: (feature) => feature.geometry?.type !== 'Point',
    style: (feature) => {
      const p: Record<string, unknown> = feature?.properties ?? {};
      return {
        color: text(p['stroke'], '#555555'),
        opacity: num(p['stroke-opacity'], 1),
        weight: num(p['stroke-width'], 2),
        fillColor: text(p['fill'], '#555555'),
        fillOpacity: num(p['fill-opacity'], 0.3),
      };
    },
  });
  layer.addTo(map);
  return layer;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
