import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { HrevaStartUp } from '../../carwash/hreva-start-up';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { nextTask } from '../../core/utils/next-task';
import { isRecord } from '../../core/api/reply';
import { clockWait, RECHECK_DELAYS_MS, Wait } from '../../core/api/retry-delays';
import { EarlyReplies } from '../../core/api/early-replies';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { environment } from '../../core/environment/environment';
import { LanguageService } from '../../core/i18n/language.service';
import { FirstScreen } from '../../core/navigation/first-screen';
import { USER_STATE_READ } from '../../core/navigation/user-state-read';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { LegacyStorageService } from '../../core/native/legacy-storage.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { SplashScreenService } from '../../core/native/splash-screen.service';
import type { UserService } from '../../core/user/user.service';
import { USER_STATE_PATHS } from '../../core/user/user-state-paths';
import { moveLegacyToken, TOKEN_KEY } from './legacy-token';
import { MapPrefetch } from './map-prefetch';

/** The start-up steps of the root component: language, token check and routing on sign-in. */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly auth = inject(AuthenticationService);
  private readonly injector = inject(Injector);
  private readonly carWash = inject(HrevaStartUp);
  private readonly firstScreen = inject(FirstScreen);
  private readonly router = inject(Router);
  private readonly language = inject(LanguageService);
  private readonly preferences = inject(PreferencesService);
  private readonly legacy = inject(LegacyStorageService);
  private readonly splash = inject(SplashScreenService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporter = inject(CrashReporterService);
  private readonly errors = inject(ErrorHandler);
  private readonly mapPrefetch = inject(MapPrefetch);
  private readonly early = inject(EarlyReplies);

  /** The stored display language, Icelandic when none is stored. */
  applyLanguage(): Promise<void> {
    return this.language.applyAtStartUp();
  }

  private storedToken: Promise<string | null> | null = null;

  /**
   * The token start-up signs in with, read once (after moving one left by an earlier app version):
   * the start page's first route and the token check both ask for it.
   */
  readStoredToken(): Promise<string | null> {
    this.storedToken ??= (async () => {
      try {
        await moveLegacyToken(this.legacy, this.preferences, (e) => this.errors.handleError(e));
      } catch (error) {
        this.errors.handleError(error);
      }
      return this.preferences.get(TOKEN_KEY);
    })();
    return this.storedToken;
  }

  async checkToken(): Promise<void> {
    this.log('appComponent_checkToken');
    this.crumb('checking token');
    const token = await this.readStoredToken();
    // Signing in starts the user state's requests and the map's downloads: in a task of its own,
    // after the one that starts the app and shows its first screen.
    await nextTask();
    if (token) {
      this.log('appComponent_tokenFromStorageSuccess_withToken');
      void this.auth.login(token, true);
    } else {
      this.log('appComponent_tokenFromStorageSuccess_withOutToken');
      this.auth.markSignedOut();
    }
    void this.splash.hide();
  }

  /** Routes on every sign-in state, for the app's lifetime. */
  initAuthBehaviour(): void {
    this.log('appComponent_initAuthBehaviour');
    this.crumb('initAuthBehaviour');
    this.auth.authenticationState.subscribe((state) => {
      this.log('appComponent_initAuthBehaviourStateChanged', { state: String(state) });
      this.crumb('authenticationStateChange: ' + String(state));
      if (state === true) void this.onSignedIn();
      else if (state === false) this.onSignedOut();
    });
  }

  private async onSignedIn(): Promise<void> {
    // The user state is asked for before its code has arrived, and the map, which comes next for
    // nearly every driver, is fetched beside it (the root component, and with it the first paint,
    // is up by now).
    for (const path of USER_STATE_PATHS) this.early.send(path);
    this.mapPrefetch.run();
    let user: UserService | undefined;
    try {
      user = await this.userService();
      await this.readUserState(user);
    } catch (failure) {
      this.log('appComponent_userInitErr');
      // Without the user info (or the code that reads it) the splash page stays and offers to try
      // again; a card list that could not be read holds nothing up.
      if (!user || user.infoUnread() || (isRecord(failure) && failure['noReply'] === true)) return;
      if (this.auth.signedIn === true) void this.router.navigate(['map']);
      return;
    }
    // The driver may have been signed out while the user state loaded (a 401, or sign-out).
    if (this.auth.signedIn !== true) return;
    // The car-wash state is fetched with its code once the first screen is up: the map starts it
    // when its lots are drawn, any other screen once it is open.
    this.carWash.arm();
    this.log('appComponent_initAuthBehaviourRouteToMap');
    const route = user.taxiBooking() !== null ? 'taxi' : 'map';
    const opened = await this.router.navigate([route], { state: USER_STATE_READ }).catch(() => false);
    if (route !== 'map' || !opened) {
      this.carWash.start();
      this.firstScreen.shown();
    }
  }

  /** Waits between two reads of the user state; tests put in a wait of their own. */
  wait: Wait = clockWait;

  /**
   * Reads the user state. While the splash shows, a user info that could not be read (no reply, or
   * the server failed; not a refusal, nor a 401 that signs out) is read again after each step of
   * the back-off, so that a driver whose connection comes back is let in without a tap.
   */
  private async readUserState(user: UserService): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await user.init();
      } catch (failure) {
        const again =
          attempt < RECHECK_DELAYS_MS.length &&
          isRecord(failure) &&
          failure['kind'] === 'failure' &&
          user.infoUnread() &&
          this.auth.signedIn === true &&
          this.onSplash();
        if (!again) throw failure;
        this.crumb('user info read again after ' + RECHECK_DELAYS_MS[attempt] + ' ms');
        await this.wait(RECHECK_DELAYS_MS[attempt]);
      }
    }
  }

  private onSplash(): boolean {
    return this.router.url === '/' || this.router.url.startsWith('/splash-screen');
  }

  /**
   * The user state, whose code comes with the first sign-in: the sign-in page needs none of it.
   * The signed-in start asks for that code with its first screen's.
   */
  private userService(): Promise<UserService> {
    return import('../../core/user/user.service').then((m) => this.injector.get(m.UserService));
  }

  private onSignedOut(): void {
    this.log('appComponent_initAuthBehaviourRouteToLogin');
    void this.router.navigate(['authenticate']);
  }

  log(name: string, extra: Record<string, unknown> = {}): void {
    this.analytics.logEvent({ name, params: { appVersion: environment.version_number, ...extra } });
  }

  crumb(message: string): void {
    this.crashReporter.addBreadcrumb({ category: 'app-component', message, level: 'info' });
  }
}
