import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { HrevaCompanySubscriptionsComponent } from '../car-row/hreva-company-subscriptions.component';
import { HrevaService } from '../hreva.service';
import { Breadcrumb, HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { StationsViewComponent } from './stations-view.component';
import { SubscriptionSelection, SubscriptionViewType } from './subscription-selection.model';
import { SubscriptionTypeSelectorComponent } from './subscription-type-selector.component';

/** The car-wash start page: the subscription kinds, company subscriptions, the FAQ and the stations. */
@Component({
  selector: 'app-subscription',
  template: `
    <ion-header>
      <app-hreva-topbar [breadcrumbLinks]="breadcrumbs" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="logos" data-testid="hreva-logos">
        <img src="assets/img/logo.png" alt="Vegla" />
        <img class="divider" src="assets/img/vertical_line.svg" alt="" />
        <img src="assets/img/hreva.svg" alt="Hreva" />
      </div>
      <img class="picture" src="assets/img/hreva_image.svg" alt="" data-testid="hreva-picture" />
      <h1>{{ 'subscription_page_title' | translate }}</h1>
      <p>{{ 'subscription_page_p1' | translate }}</p>
      <p [innerHTML]="html('subscription_page_p2')"></p>
      @if (companySubscriptions.length > 0) {
        <div class="switch" role="group">
          <button type="button" data-testid="view-personal" [class.active]="view() === Views.Personal" [attr.aria-pressed]="view() === Views.Personal" (click)="view.set(Views.Personal)">
            {{ 'personal' | translate }}
          </button>
          <button type="button" data-testid="view-company" [class.active]="view() === Views.Company" [attr.aria-pressed]="view() === Views.Company" (click)="view.set(Views.Company)">
            {{ 'company' | translate }}
          </button>
        </div>
      }
      @if (view() === Views.Company) {
        <app-hreva-company-subscriptions />
      } @else {
        <app-subscription-type-selector [form]="form" [showPerInstance]="true" />
        <div class="pbp">
          <img src="assets/img/pbp.svg" alt="" aria-hidden="true" />
          <p [innerHTML]="html('subscription_page_p3')"></p>
        </div>
      }
      <button type="button" class="faq" data-testid="hreva-faq" (click)="FAQNav()">{{ 'Press here for further information' | translate }}</button>
      <app-stations-view />
    </ion-content>
  `,
  styles: `
    .logos { display: flex; align-items: center; justify-content: center; gap: 16px; }
    .logos img { height: 36px; }
    .logos .divider { width: 2px; }
    .picture { display: block; width: 100%; max-width: 320px; height: auto; margin: 16px auto 0; }
    h1 { font-weight: 700; }
    .switch { display: flex; margin: 12px 0; }
    .switch button { flex: 1; min-height: 44px; border: 1px solid var(--ion-color-primary, #3880ff); background: none; color: inherit; font: inherit; }
    .switch button.active { background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); }
    .pbp { display: flex; gap: 12px; align-items: flex-start; }
    .pbp img { width: 40px; }
    .faq { min-height: 44px; padding: 0; background: none; border: 0; color: var(--ion-color-primary, #3880ff); text-decoration: underline; font: inherit; }
  `,
  imports: [IonHeader, IonContent, TranslatePipe, HrevaTopbarComponent, HrevaCompanySubscriptionsComponent, SubscriptionTypeSelectorComponent, StationsViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionPage implements OnInit {
  private readonly hreva = inject(HrevaService);
  private readonly browser = inject(InAppBrowserService);
  private readonly translate = inject(TranslateService);

  readonly Views = SubscriptionViewType;
  readonly form: SubscriptionSelection = { type: this.hreva.subscriptionType(), payByPlate: this.hreva.payByPlate() };
  readonly breadcrumbs: Breadcrumb[] = [{ name: 'Subscriptions', route: '' }];
  readonly view = signal(SubscriptionViewType.Personal);
  readonly companySubscriptions = this.hreva.companySubscriptions();
  private readonly lang = computed(() => this.translate.getCurrentLang());

  async ngOnInit(): Promise<void> {
    await this.hreva.getHrevaStations().catch(() => undefined);
  }

  html(key: string): string {
    return sanitizeHtml(String(this.translate.instant(key)));
  }

  FAQNav(): void {
    this.browser.open(environment.web_url + (this.lang() === 'en' ? '/hreva/faq/en/' : '/hreva/faq/is/'), '_system');
  }
}
