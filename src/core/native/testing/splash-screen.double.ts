/*
 * Counts the requests to hide the splash screen instead of touching a native one.
 */
import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen.service';

@Injectable()
export class SplashScreenDouble extends SplashScreenService {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
