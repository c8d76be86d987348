import L from 'leaflet';
import { readKmlOutlines } from '../kml-outlines';

/**
 * Draws a KML file's outlines, with the file's own line and fill styles, ignoring taps. A failed
 * fetch or an unreadable file fails the layer.
 */
export async function addKmlLayer(map: L.Map, url: string): Promise<L.FeatureGroup> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`KML ${reply.status}`);
  const layer = L.featureGroup();
  for (const { area, paths, style } of readKmlOutlines(await reply.text())) {
    const options = { ...style, interactive: false };
    layer.addLayer(area ? L.polygon(paths, options) : L.polyline(paths[0], options));
  }
  layer.addTo(map);
  return layer;
}
