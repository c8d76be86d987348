/*
 * Supplies the state and texts of the car-wash start page and asks for the stations when it opens.
 * The form starts from the type and payment way held by HrevaService and has the shape the kind
 * selector takes and updates. Translated texts meant for HTML go through html, and the FAQ opens
 * through the browser service in one of two languages.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { HrevaCompanySubscriptionsComponent } from '../car-row/hreva-company-subscriptions.component';
import { HrevaService } from '../hreva.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HrevaLoadingService } from '../hreva-loading.service';
import { Breadcrumb, HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { StationsViewComponent } from './stations-view.component';
import { SubscriptionSelection, SubscriptionViewType } from './subscription-selection.model';
import { SubscriptionTypeSelectorComponent } from './subscription-type-selector.component';

/** The car-wash start page: the subscription kinds, company subscriptions, the FAQ and the stations. */
@Component({
  selector: 'app-subscription',
  templateUrl: './subscription.page.html',
  styleUrl: './subscription.page.scss',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    HrevaTopbarComponent,
    HrevaCompanySubscriptionsComponent,
    SubscriptionTypeSelectorComponent,
    StationsViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionPage implements OnInit {
  private readonly hreva = inject(HrevaService);
  private readonly loading = inject(HrevaLoadingService);
  private readonly browser = inject(InAppBrowserService);
  private readonly translate = inject(TranslateService);

  readonly Views = SubscriptionViewType;
  /**
   * Filled once from the service, so hreva has to be declared above it. A later change in the
   * service does not reach this object.
   */
  readonly form: SubscriptionSelection = { type: this.hreva.subscriptionType(), payByPlate: this.hreva.payByPlate() };
  readonly breadcrumbs: Breadcrumb[] = [{ name: 'Subscriptions', route: '' }];
  readonly view = signal(SubscriptionViewType.Personal);
  /**
   * Also read once while the page is built, unlike view, which is a signal.
   */
  readonly companySubscriptions = this.hreva.companySubscriptions();
  private readonly lang = inject(LanguageService).current;

  async ngOnInit(): Promise<void> {
    // A failed load is swallowed here, so ngOnInit still resolves and the rest of the page stays
    // usable.
    await this.loading.getHrevaStations().catch(() => undefined);
  }

  /**
   * Looks the text up at each call, so it follows the language in use, and cleans it for binding
   * as HTML.
   */
  html(key: string): string {
    return sanitizeHtml(String(this.translate.instant(key)));
  }

  FAQNav(): void {
    // Only "en" opens the English questions; any other language gets the Icelandic ones.
    this.browser.open(environment.web_url + (this.lang() === 'en' ? '/hreva/faq/en/' : '/hreva/faq/is/'), '_system');
  }
}
