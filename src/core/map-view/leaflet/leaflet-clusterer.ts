import L from 'leaflet';
import 'leaflet.markercluster';
import { MapMarker, MarkerClusterer } from '../map-view';
import { ClusterStyle, MarkerOptions } from '../map-view.model';
import { leafletIcon } from './leaflet-icon';
import { LeafletMarker } from './leaflet-marker';

/** Clusters live in a pane of their own above the marker pane, so they cover every single marker. */
export const CLUSTER_PANE = 'clusterPane';
const CLUSTER_PANE_Z = 650;
/** Larger clusters above smaller ones, whatever their place on the screen. */
const Z_PER_MARKER = 100_000;

export class LeafletClusterer implements MarkerClusterer {
  readonly group: L.MarkerClusterGroup;

  constructor(map: L.Map, style: ClusterStyle) {
    if (!map.getPane(CLUSTER_PANE)) map.createPane(CLUSTER_PANE).style.zIndex = String(CLUSTER_PANE_Z);
    this.group = L.markerClusterGroup({
      clusterPane: CLUSTER_PANE,
      showCoverageOnHover: false,
      iconCreateFunction: (cluster) => {
        const count = cluster.getChildCount();
        cluster.options.zIndexOffset = count * Z_PER_MARKER;
        return leafletIcon(style.icon, 0, { text: String(count), color: style.textColor, size: style.textSize });
      },
    });
    map.addLayer(this.group);
  }

  addMarker(marker: MapMarker): void {
    if (marker instanceof LeafletMarker) marker.moveTo(this.group);
  }

  addMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    const markers = options.map((o) => new LeafletMarker(o, this.group, false));
    // One call clusters them all at once; adding them one by one re-clusters after each.
    this.group.addLayers(markers.filter((m) => m.isVisible()).map((m) => m.layer));
    return markers;
  }

  clear(): void {
    this.group.clearLayers();
  }
}
