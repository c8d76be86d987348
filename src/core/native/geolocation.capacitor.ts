/*
 * Takes a single fix from the Capacitor plug-in and renames its coordinates to the fields of
 * PositionFix.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeolocationService, PositionFix } from './geolocation.service';

@Injectable()
export class CapacitorGeolocationService extends GeolocationService {
  async getCurrentPosition(): Promise<PositionFix> {
    // Waits up to 15 seconds; a rejection is not caught here and reaches the caller.
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15000,
    });
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
  }
}
