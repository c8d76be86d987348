import { Injectable } from '@angular/core';
import { BarcodeScannerService, CameraPermission } from '../barcode-scanner.service';

/**
 * A camera that reads what the test shows it: `scan` waits until the test calls `read` (a code's
 * text) or `fail`. `permission` is the driver's answer when asked.
 */
@Injectable()
export class BarcodeScannerDouble extends BarcodeScannerService {
  permission: CameraPermission = 'granted';
  permissionRequests = 0;
  scans = 0;
  stops = 0;
  private waiting: { resolve: (text: string | null) => void; reject: (e: unknown) => void } | null = null;

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  scan(): Promise<string | null> {
    this.scans++;
    this.waiting?.resolve(null);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  async stop(): Promise<void> {
    this.stops++;
    this.finish((w) => w.resolve(null));
  }

  /** Whether a scan is waiting for a code. */
  get scanning(): boolean {
    return this.waiting !== null;
  }

  /** The camera reads a code; false when no scan was waiting. */
  read(text: string): boolean {
    return this.finish((w) => w.resolve(text));
  }

  /** The camera fails (no camera, permission refused); false when no scan was waiting. */
  fail(message = 'camera unavailable'): boolean {
    return this.finish((w) => w.reject(new Error(message)));
  }

  private finish(end: (w: NonNullable<BarcodeScannerDouble['waiting']>) => void): boolean {
    const w = this.waiting;
    this.waiting = null;
    if (w) end(w);
    return w !== null;
  }
}
