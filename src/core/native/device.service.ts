export abstract class DeviceService {
  /** The device model, such as "Pixel 7". */
  abstract getModel(): Promise<string>;
  /** "ios", "android" or "web". */
  abstract getPlatform(): string;
}
