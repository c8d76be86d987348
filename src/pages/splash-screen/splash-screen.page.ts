/*
 * Runs one countdown for each stay on the start-up page, driven by Ionic's enter and leave hooks.
 * Entering starts it afresh, leaving or destroying the page stops it, and only a countdown that
 * runs out reaches the timeout step, which ends the loading state whether or not it navigates.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { environment } from '../../core/environment/environment';
import { AppEventsService } from '../../core/native/app-events.service';
import { SplashScreenService } from '../../core/native/splash-screen.service';
import { ProgressBarComponent } from '../../core/progress/progress-bar.component';
import { UserService } from '../../core/user/user.service';

export const SPLASH_TIMEOUT_MS = 15_000;

/**
 * Covers start-up until it routes away. After 15 s on screen it goes to the map when a user id is
 * known and offers a restart.
 */
@Component({
  selector: 'app-splash-screen',
  templateUrl: './splash-screen.page.html',
  styleUrl: './splash-screen.page.scss',
  imports: [IonContent, ProgressBarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashScreenPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly user = inject(UserService);
  private readonly analytics = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);

  readonly loading = signal(true);
  readonly contactEmail = environment.contact_email;
  /**
   * Set on leaving and cleared on entering; a second guard beside the cleared timer, read when the
   * timeout step runs.
   */
  cancel_timeout = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void inject(SplashScreenService).hide();
  }

  ionViewDidEnter(): void {
    this.cancel_timeout = false;
    this.log('splashScreen_ionviewdidenter');
    this.loading.set(true);
    // Entering twice without leaving would otherwise leave the older timer running, and it would
    // fire early.
    this.stopTimer();
    this.timer = setTimeout(() => this.onTimeout(), SPLASH_TIMEOUT_MS);
  }

  ionViewWillLeave(): void {
    this.cancel_timeout = true;
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  resetApp(): void {
    this.appEvents.restart();
  }

  private onTimeout(): void {
    this.timer = null;
    if (this.cancel_timeout) return;
    // Compared with null and not by truthiness, so a falsy id such as 0 would still count as
    // known.
    if (this.user.id() !== null) void this.router.navigate(['map']);
    // Runs in both cases and does not wait for the navigation.
    this.loading.set(false);
    this.log('splashScreen_timeout');
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private log(name: string): void {
    this.analytics.logEvent({ name, params: { appVersion: environment.version_number } });
  }
}
