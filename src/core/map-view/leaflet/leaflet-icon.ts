import L from 'leaflet';
import { MarkerIcon } from '../map-view.model';

/**
 * A marker picture as a DOM element (never markup text), so a picture address from the backend
 * cannot inject anything, and so the picture can be turned without disturbing Leaflet's own
 * positioning transform.
 */
export function leafletIcon(
  icon: MarkerIcon,
  rotation = 0,
  label?: { text: string; color: string; size: number },
): L.DivIcon {
  const [w, h] = icon.size;
  const frame = document.createElement('div');
  frame.className = 'map-view-icon';
  Object.assign(frame.style, { width: `${w}px`, height: `${h}px`, overflow: 'hidden', position: 'relative' });
  const img = document.createElement('img');
  img.src = icon.url;
  img.alt = '';
  img.draggable = false;
  if (!icon.clip) Object.assign(img.style, { width: `${w}px`, height: `${h}px` });
  if (rotation) img.style.transform = `rotate(${rotation}deg)`;
  frame.append(img);
  if (label) {
    const span = document.createElement('span');
    span.className = 'map-view-icon-label';
    span.textContent = label.text;
    Object.assign(span.style, { color: label.color, fontSize: `${label.size}px` });
    frame.append(span);
  }
  return L.divIcon({
    html: frame,
    className: 'map-view-marker',
    iconSize: [w, h],
    iconAnchor: icon.anchor ?? [w / 2, h],
  });
}
