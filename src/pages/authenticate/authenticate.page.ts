import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { AppEventsService } from '../../core/native/app-events.service';
import { ProgressBarComponent } from '../../core/progress/progress-bar.component';
import { SignInStore } from './sign-in.store';

/**
 * Where a driver without a valid token asks for a sign-in e-mail, or types a code or a PIN.
 *
 * The first screen of a first start, so its fields, boxes, footer and icons are the browser's own
 * elements drawn in Ionic's look rather than Ionic's components, whose code would come with it.
 */
@Component({
  selector: 'app-authenticate',
  templateUrl: './authenticate.page.html',
  styleUrl: './authenticate.page.scss',
  providers: [SignInStore],
  imports: [IonContent, IonButton, ProgressBarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticatePage implements OnDestroy {
  readonly store = inject(SignInStore);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEventsService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly version = environment.version_number;
  private removeBackButton: (() => void) | null = null;

  constructor() {
    this.translate.setFallbackLang('is');
    this.handleBackButton();
  }

  ionViewWillEnter(): void {
    this.store.entered();
  }

  ionViewDidLeave(): void {
    this.store.left();
  }

  /**
   * Installed for as long as the page exists, pages shown above it included. Once the page stack
   * has closed it, the handler goes too: otherwise, being the newest of equal priority, it would
   * outrank the map page's handler and step a signed-in driver back to the sign-in page.
   */
  handleBackButton(): void {
    this.removeBackButton?.();
    this.removeBackButton = this.appEvents.onBackButton(10, () => {
      if (this.router.url === '/authenticate') void this.appEvents.exitApp();
      else this.location.back();
    });
  }

  ngOnDestroy(): void {
    this.removeBackButton?.();
    this.removeBackButton = null;
  }
}
