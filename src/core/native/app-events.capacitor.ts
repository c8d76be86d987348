import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { AppEventsService } from './app-events.service';
import { pluginEvents } from './plugin-events';
import { reloadStartPage } from './reload-start-page';

/**
 * App events through Capacitor's App plug-in. Back-button handlers go to Ionic's prioritised
 * dispatcher, so the framework's own handlers (overlays, the page stack) compete with ours.
 */
@Injectable()
export class CapacitorAppEventsService extends AppEventsService {
  private readonly platform = inject(Platform);

  readonly deepLink$ = pluginEvents<string>((emit) => App.addListener('appUrlOpen', (e) => emit(e.url)));
  readonly resume$ = pluginEvents<void>((emit) => App.addListener('resume', () => emit()));
  readonly pause$ = pluginEvents<void>((emit) => App.addListener('pause', () => emit()));

  constructor() {
    super();
    // With no listener of its own the plug-in steps the web view back by itself and never raises
    // the document event that Ionic's dispatcher listens to.
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  restart(): void {
    reloadStartPage();
  }
}
