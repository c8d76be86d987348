import { Injectable } from '@angular/core';
import { DeviceService } from '../device.service';

/** A device whose model and platform the test sets. */
@Injectable()
export class DeviceDouble extends DeviceService {
  model = 'Test Phone';
  platform = 'web';

  async getModel(): Promise<string> {
    return this.model;
  }

  getPlatform(): string {
    return this.platform;
  }
}
