import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarService } from './status-bar.service';

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // The plug-in rejects on the web, where there is no status bar to style.
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default });
  }
}
