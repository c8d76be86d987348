/** The camera permission as the scanner reports it. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/**
 * Reads one QR code with the phone's camera. While a scan runs the camera picture lies behind the
 * web view, whose background the scanner makes transparent; the app hides its own backgrounds.
 */
export abstract class BarcodeScannerService {
  /** Asks for the camera, prompting the driver when it has not been decided yet. */
  abstract requestPermission(): Promise<CameraPermission>;
  /**
   * Starts the camera and completes with the text of the first code read, or null when the scan
   * was stopped first. Fails when the camera cannot be started.
   */
  abstract scan(): Promise<string | null>;
  /** Stops a running scan (its `scan` then completes with null); nothing when none runs. */
  abstract stop(): Promise<void>;
}
