import { ClusterStyle } from './map-view.model';

/**
 * Four concentric rings in a square of 240 units (the outermost cut by the edge), drawn 45 px
 * square, with the marker count in white 10 px text.
 */
export function ringClusterStyle(colour = '#3f454d'): ClusterStyle {
  const rings = [
    [130, 0.1],
    [110, 0.2],
    [90, 0.3],
    [70, 0.6],
  ]
    .map(([r, o]) => `<circle cx="120" cy="120" r="${r}" fill="${colour}" fill-opacity="${o}"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${rings}</svg>`;
  return {
    icon: { url: 'data:image/svg+xml;base64,' + btoa(svg), size: [45, 45], anchor: [22.5, 22.5] },
    textColor: '#ffffff',
    textSize: 10,
  };
}
