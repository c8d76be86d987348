import { Injectable } from '@angular/core';
import { BarcodeScannerService, CameraPermission } from './barcode-scanner.service';

/**
 * The browser build's stand-in: a browser has no camera behind its page, so the permission is
 * refused and every scan fails as a phone without a camera would.
 */
@Injectable()
export class WebBarcodeScannerService extends BarcodeScannerService {
  async requestPermission(): Promise<CameraPermission> {
    return 'denied';
  }

  async scan(): Promise<string | null> {
    throw new Error('No camera scanner in the browser');
  }

  async stop(): Promise<void> {
    // Nothing runs.
  }
}
