/*
 * Asks the Capacitor Device plug-in for the model on each call, and takes the platform's name
 * synchronously from Capacitor's core.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceService } from './device.service';

@Injectable()
export class CapacitorDeviceService extends DeviceService {
  async getModel(): Promise<string> {
    return (await Device.getInfo()).model;
  }

  getPlatform(): string {
    return Capacitor.getPlatform();
  }
}
