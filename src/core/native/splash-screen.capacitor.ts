/*
 * Forwards hide() to the splash-screen plug-in and settles when that call does.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenService } from './splash-screen.service';

@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
