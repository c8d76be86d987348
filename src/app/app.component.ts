import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { ValidationService } from '../account/validation/validation.service';
import { HrevaService } from '../carwash/hreva.service';
import { ObserverService } from '../carwash/observer.service';
import { StatusBarService } from '../core/native/status-bar.service';
import { RouteHistoryService } from '../core/navigation/route-history.service';
import { DeepLinkService } from './deep-link/deep-link.service';
import { PushNotificationService } from './push/push-notification.service';
import { StartUpService } from './start-up/start-up.service';

/** The app shell. Starts the app and keeps its push and deep-link listeners for its lifetime. */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly startUp = inject(StartUpService);
  private readonly push = inject(PushNotificationService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly statusBar = inject(StatusBarService);
  private readonly errors = inject(ErrorHandler);

  constructor() {
    // Created with the shell: the validator list is requested at once; the car-wash state and bus
    // only take their initial values.
    inject(ValidationService);
    inject(HrevaService);
    inject(ObserverService);
    // Records every navigation from the first one on, for the car-wash pages' stepping back.
    inject(RouteHistoryService);
    inject(TranslateService).setFallbackLang('is');
    this.initializeApp();
  }

  /** Each step starts without waiting for the one before, so the listeners are in place early. */
  initializeApp(): void {
    void this.startUp.applyLanguage();
    this.startUp.log('appComponent_init');
    this.startUp.crumb('initializeApp');
    this.push.installRegistrationListeners();
    this.registerNotifications();
    this.startUp.initAuthBehaviour();
    this.statusBar.setDefaultStyle().catch(() => undefined);
    this.startUp.checkToken().catch((error: unknown) => this.errors.handleError(error));
    this.startUp.log('appComponent_platformReady');
    this.startUp.crumb('platform ready');
    this.deepLinks.install();
    this.push.installMessageListeners();
  }

  registerNotifications(): void {
    this.push.registerNotifications().catch((error: unknown) => this.errors.handleError(error));
  }
}
