import { inject, Injectable } from '@angular/core';
import { EarlyReplies } from '../../core/api/early-replies';
import { MapViewFactory } from '../../core/map-view/map-view-factory';
import { PARKING_LOTS_PATH } from '../../core/lots/parking-lot.model';

/**
 * What the map needs before it can draw its lots, asked for while the user info is read instead
 * of after it: the lot list, the map page's code and the map library. A code fetch that fails
 * here is made again, and reported, where the map needs it; the lot list's reply is read, and a
 * failure reported, by the map's first load.
 */
@Injectable({ providedIn: 'root' })
export class MapPrefetch {
  private readonly early = inject(EarlyReplies);
  private readonly maps = inject(MapViewFactory);

  run(): void {
    // As its bytes: the lot list's reader decodes and parses a large one off the main thread.
    this.early.send(PARKING_LOTS_PATH, true);
    import('../../parking/map/map.page').catch(() => undefined);
    this.maps.preload().catch(() => undefined);
  }
}
