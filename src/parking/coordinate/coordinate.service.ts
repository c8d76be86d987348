import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../core/environment/environment';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { reportLeftOut } from '../../core/api/entries-read';
import { ParkingZone, readZoneFile, Ring, Vertex, ZoneFile } from './parking-zone.model';
import { failureText } from '../../core/api/failure-text';
import { getDistance, pointInPoly, shortestDistanceToZone, ZoneIndex } from './zone-geometry';

const LOAD_TIMEOUT_MS = 10_000;
/** After a failed load, the next lookup fetches again, but not more often than this. */
export const ZONE_RETRY_GAP_MS = 3_000;

/** The parking zones: which zone lies under a point, and how far a point lies from a lot's zone. */
@Injectable({ providedIn: 'root' })
export class CoordinateService {
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly crashReporter = inject(CrashReporterService);

  readonly coordinates_url = environment.static_url + '/public/parking_zone_coordinates.json';
  /** The parsed zone file; null until it has arrived. */
  zones: ZoneFile | null = null;

  private index: ZoneIndex | null = null;
  private loading: Promise<ZoneFile> | null = null;
  private lastFailure = 0;

  constructor() {
    this.getCoordinates().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** The name of the first zone containing the point, or null; fails while the file is missing. */
  async getZone(lat: number, lng: number): Promise<string | null> {
    return this.requireIndex().zoneAt(lat, lng);
  }

  /** The first zone with this name; fails while the file is missing. */
  getZoneByName(name: string): ParkingZone | undefined {
    return this.requireZones().zones.find((z) => z.name === name);
  }

  pointInPoly(point: Vertex, ring: Ring): boolean {
    return pointInPoly(point, ring);
  }

  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return getDistance(lat1, lng1, lat2, lng2);
  }

  getShortestDistanceToPolygon(zone: ParkingZone, lat: number, lng: number): number {
    return shortestDistanceToZone(zone, lat, lng);
  }

  /** Metres from the point to the zone named like the lot; fails when there is no such zone. */
  getMinimumDistanceToParkingLot(lot: ParkingLot, lat: number, lng: number): number {
    const zone = this.getZoneByName(lot.name);
    if (!zone) throw new Error(`No zone named ${lot.name}`);
    return shortestDistanceToZone(zone, lat, lng);
  }

  /** Fetches the zone file (one load at a time); fails with the fetch's failure text. */
  getCoordinates(): Promise<ZoneFile> {
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<ZoneFile> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.get<unknown>(this.coordinates_url, { params: { time: Date.now() } }).pipe(timeout(LOAD_TIMEOUT_MS)),
      );
    } catch (error) {
      this.lastFailure = Date.now();
      throw new Error(failureText(error, LOAD_TIMEOUT_MS), { cause: error });
    }
    const read = readZoneFile(reply);
    if (!read) {
      this.lastFailure = Date.now();
      throw new Error('Error: the zone file has no readable zone list');
    }
    // Loaded: the zones that could be read answer from now on, and the file is not fetched again.
    this.zones = read.value;
    reportLeftOut(this.crashReporter, 'zone file', read.leftOut);
    return read.value;
  }

  private requireZones(): ZoneFile {
    if (!this.zones) {
      this.retryLoad();
      throw new Error('The zone file has not loaded');
    }
    return this.zones;
  }

  private requireIndex(): ZoneIndex {
    const zones = this.requireZones();
    if (this.index?.file !== zones) this.index = new ZoneIndex(zones);
    return this.index;
  }

  /** A failed load does not switch zone detection off for the run: a later lookup fetches again. */
  private retryLoad(): void {
    if (this.loading || Date.now() - this.lastFailure < ZONE_RETRY_GAP_MS) return;
    this.getCoordinates().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
