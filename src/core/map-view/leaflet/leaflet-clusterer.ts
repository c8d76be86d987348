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
/**
 * A batch of thousands of markers is clustered in slices of about this many ms of work (the
 * clusterer looks at the clock every 200 markers), with a frame's break between them, so the map
 * keeps drawing and answering taps meanwhile.
 */
const SLICE_MS = 25;
const BREAK_MS = 16;

/** What the clusterer keeps to itself and the slices need. */
interface ClusterGroupInside {
  _addLayer(layer: L.Layer, zoom: number): void;
}

export class LeafletClusterer implements MarkerClusterer {
  readonly group: L.MarkerClusterGroup;
  /** Batches whose last slice has not run yet, and what waits for them all. */
  private batches = 0;
  private waiting: (() => void)[] = [];
  private stopped = false;

  constructor(map: L.Map, style: ClusterStyle) {
    if (!map.getPane(CLUSTER_PANE)) map.createPane(CLUSTER_PANE).style.zIndex = String(CLUSTER_PANE_Z);
    this.group = L.markerClusterGroup({
      clusterPane: CLUSTER_PANE,
      showCoverageOnHover: false,
      chunkedLoading: true,
      chunkInterval: SLICE_MS,
      chunkDelay: BREAK_MS,
      chunkProgress: (done, total) => {
        if (done >= total) this.batchDone();
      },
      iconCreateFunction: (cluster) => {
        const count = cluster.getChildCount();
        cluster.options.zIndexOffset = count * Z_PER_MARKER;
        return leafletIcon(style.icon, 0, { text: String(count), color: style.textColor, size: style.textSize });
      },
    });
    map.addLayer(this.group);
    // Once stopped, the remaining slices skip their markers.
    const inside = this.group as unknown as ClusterGroupInside;
    const add = inside._addLayer.bind(this.group);
    inside._addLayer = (layer, zoom) => {
      if (!this.stopped) add(layer, zoom);
    };
  }

  addMarker(marker: MapMarker): void {
    if (marker instanceof LeafletMarker) marker.moveTo(this.group);
  }

  addMarkers(options: readonly MarkerOptions[]): MapMarker[] {
    const markers = options.map((o) => new LeafletMarker(o, this.group, false));
    // One call clusters them all (in slices); adding them one by one re-clusters after each.
    const layers = markers.filter((m) => m.isVisible()).map((m) => m.layer);
    if (layers.length) {
      this.batches++;
      // The first slice too runs in a task of its own, not in that of whoever made the markers.
      setTimeout(() => this.group.addLayers(layers), 0);
    }
    return markers;
  }

  /** Some batch still has slices to run. */
  busy(): boolean {
    return this.batches > 0;
  }

  /**
   * Adds no more markers (the map is going): resolves once the remaining slices, which still read
   * the map, have run.
   */
  stop(): Promise<void> {
    this.stopped = true;
    return this.whenClustered();
  }

  whenClustered(): Promise<void> {
    return this.batches ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }

  private batchDone(): void {
    if (--this.batches > 0) return;
    this.batches = 0;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  clear(): void {
    this.group.clearLayers();
  }
}
