import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { StatusBarService } from '../core/native/status-bar.service';
import { RouteHistoryService } from '../core/navigation/route-history.service';
import { StartUpService } from './start-up/start-up.service';

/**
 * The app shell. Starts the app; once the first screen is shown it loads and starts the push and
 * deep-link listeners (kept for its lifetime) and the services the first screen does not need.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly startUp = inject(StartUpService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly statusBar = inject(StatusBarService);
  private readonly errors = inject(ErrorHandler);

  constructor() {
    // Records every navigation from the first one on, for the car-wash pages' stepping back.
    inject(RouteHistoryService);
    const translate = inject(TranslateService);
    translate.setFallbackLang('is');
    // Screen readers choose their voice by the page's language.
    const root = inject(DOCUMENT).documentElement;
    translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => (root.lang = lang));
    this.initializeApp();
  }

  /** Each step starts without waiting for the one before, so the listeners are in place early. */
  initializeApp(): void {
    void this.startUp.applyLanguage();
    this.startUp.log('appComponent_init');
    this.startUp.crumb('initializeApp');
    this.startUp.initAuthBehaviour();
    this.statusBar.setDefaultStyle().catch(() => undefined);
    this.startUp.checkToken().catch((error: unknown) => this.errors.handleError(error));
    this.startUp.log('appComponent_platformReady');
    this.startUp.crumb('platform ready');
    this.startAfterFirstScreen();
  }

  private startAfterFirstScreen(): void {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        import('./shell-services').then(
          (m) => m.startShellServices(this.injector),
          (error: unknown) => this.errors.handleError(error),
        );
      });
  }
}
