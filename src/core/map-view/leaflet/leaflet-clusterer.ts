import L from 'leaflet';
import 'leaflet.markercluster';
import { MapMarker, MarkerClusterer } from '../map-view';
import { ClusterStyle, MarkerOptions } from '../map-view.model';
import { leafletIcon } from './leaflet-icon';
import { LeafletMarker } from './leaflet-marker';
import { nextTask } from '../../utils/next-task';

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
/**
 * Markers made in one task: a thousand take about 15 ms on a slow phone (their tap listeners
 * included), so a longer list is made a slice per task before its clustering.
 */
export const MARKERS_PER_TASK = 1000;
/**
 * A batch of up to this many markers is clustered in the task that made it, in a few ms: a task of
 * its own would come only after the frame and the replies already waiting, and the markers with it.
 */
export const CLUSTERED_AT_ONCE = 100;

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

  constructor(
    private readonly map: L.Map,
    style: ClusterStyle,
  ) {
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

  addMarkers(options: readonly MarkerOptions[], made?: (markers: MapMarker[]) => void): Promise<MapMarker[]> {
    // The clusterer draws only what lies in the map's view, which the map measured when it was
    // made: a page still being laid out then may have given it no height, and its markers would
    // stay off the screen until the next resize. The map measures its element again first.
    this.map.invalidateSize();
    if (options.length > MARKERS_PER_TASK) return this.addInSlices(options, made);
    const markers = this.addSlice(options);
    made?.(markers);
    return Promise.resolve(markers);
  }

  /** A slice per task, the first too in a task of its own; none once stopped. */
  private async addInSlices(
    options: readonly MarkerOptions[],
    made?: (markers: MapMarker[]) => void,
  ): Promise<MapMarker[]> {
    const all: MapMarker[] = [];
    // Busy until the last slice is made: the map waits for it before it goes.
    this.batches++;
    for (let from = 0; from < options.length && !this.stopped; from += MARKERS_PER_TASK) {
      await nextTask();
      if (this.stopped) break;
      const markers = this.addSlice(options.slice(from, from + MARKERS_PER_TASK));
      made?.(markers);
      all.push(...markers);
    }
    this.batchDone();
    return all;
  }

  private addSlice(options: readonly MarkerOptions[]): MapMarker[] {
    const markers = options.map((o) => new LeafletMarker(o, this.group, false));
    // One call clusters them all (in slices of time); adding them one by one re-clusters after each.
    const layers = markers.filter((m) => m.isVisible()).map((m) => m.layer);
    if (layers.length) {
      this.batches++;
      // A larger batch's first slice too runs in a task of its own, not in that which made the markers.
      if (layers.length <= CLUSTERED_AT_ONCE) this.group.addLayers(layers);
      else setTimeout(() => this.group.addLayers(layers), 0);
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
