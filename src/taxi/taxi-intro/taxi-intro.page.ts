/*
 * Presents the taxi service and leads out to two sites, whose addresses and labels are derived
 * once from the environment when the page is created. Links go through `InAppBrowserService`,
 * while closing steps back in the location history.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** The host name of a site address, as its button shows it. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // Text that `URL` cannot parse, such as a name without a scheme, is shown as it stands instead
    // of breaking the page.
    return url;
  }
}

/** The taxi service presented to companies and to private riders. */
@Component({
  selector: 'app-taxi-intro',
  templateUrl: './taxi-intro.page.html',
  styleUrl: './taxi-intro.page.scss',
  imports: [PageBarComponent, IonHeader, IonButton, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiIntroPage {
  private readonly browser = inject(InAppBrowserService);
  private readonly location = inject(Location);

  /**
   * Ends in a slash either way: `site` and `site/` both give `site/`.
   */
  readonly companyUrl = environment.taxi_company_url.replace(/\/?$/, '/');
  readonly companyHost = hostOf(environment.taxi_company_url);
  /**
   * The setting's own trailing slash goes first, so `site/` gives `site/taxi-beta/` without a
   * double slash.
   */
  readonly betaUrl = environment.maker_site_url.replace(/\/?$/, '') + '/taxi-beta/';
  readonly betaLabel = hostOf(environment.maker_site_url) + '/taxi-beta';

  constructor() {
    registerCloseIcon();
  }

  external(url: string): void {
    this.browser.open(url, '_system');
  }

  close(): void {
    this.location.back();
  }
}
