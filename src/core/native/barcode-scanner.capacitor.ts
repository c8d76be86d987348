/*
 * Reads one QR code through the ML Kit plug-in on a phone and picks the browser variant elsewhere.
 * A scan waits on a single promise, settled by the first of a code with text, a scan error, a
 * failed listener registration or a call of `stop`.
 */
import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScannerService, CameraPermission } from './barcode-scanner.service';
import { WebBarcodeScannerService } from './barcode-scanner.web';

/** QR codes through the phone's camera, read on the device. */
@Injectable()
export class CapacitorBarcodeScannerService extends BarcodeScannerService {
  /**
   * Lets `stop` complete the promise that `scan` is waiting on.
   */
  private running: { finish: (text: string | null) => void } | null = null;

  async requestPermission(): Promise<CameraPermission> {
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'granted' || camera === 'denied') return camera;
    const answer = (await BarcodeScanner.requestPermissions()).camera;
    // Any other plug-in state becomes `prompt`, the one value left in `CameraPermission`.
    return answer === 'granted' || answer === 'denied' ? answer : 'prompt';
  }

  async scan(): Promise<string | null> {
    await this.stop();
    const listeners: PluginListenerHandle[] = [];
    const result = new Promise<string | null>((resolve, reject) => {
      this.running = { finish: resolve };
      BarcodeScanner.addListener('barcodesScanned', (event) => {
        // Codes without text are passed over, and the scan goes on.
        const first = event.barcodes.find((b) => b.rawValue);
        if (first?.rawValue) resolve(first.rawValue);
      })
        .then((l) => listeners.push(l))
        .catch(reject);
      BarcodeScanner.addListener('scanError', (event) => reject(new Error(event.message)))
        .then((l) => listeners.push(l))
        .catch(reject);
    });
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      return await result;
    } finally {
      this.running = null;
      for (const l of listeners) void l.remove();
      // A failure to stop is swallowed, or it would replace the result or error already leaving
      // the `try`.
      await BarcodeScanner.stopScan().catch(() => undefined);
    }
  }

  async stop(): Promise<void> {
    const running = this.running;
    this.running = null;
    // Null tells the waiting `scan` that no code was read.
    running?.finish(null);
  }
}

export function barcodeScannerFactory(): BarcodeScannerService {
  return Capacitor.isNativePlatform() ? new CapacitorBarcodeScannerService() : new WebBarcodeScannerService();
}
