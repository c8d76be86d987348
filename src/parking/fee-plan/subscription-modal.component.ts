import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { environment } from '../../core/environment/environment';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import {
  BUILT_IN_FEE_PLAN_PRICES,
  FeePlan,
  FeePlanPrices,
  planLabels,
} from '../../core/fee-plan/fee-plan-prices.model';
import { FeePlanApi } from '../../core/fee-plan/fee-plan.api';
import { nameOwnModal } from '../../core/modals/own-modal';

/** The two fee plans with their prices; the chosen one is stored at the backend. */
@Component({
  selector: 'app-subscription-modal',
  templateUrl: './subscription-modal.component.html',
  styleUrl: './subscription-modal.component.scss',
  imports: [IonButton, IonIcon, IonItem, IonRadio, IonRadioGroup, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionModalComponent implements OnInit {
  private readonly feePlans = inject(FeePlanApi);
  /** The modal it is shown in, once it is open. */
  private readonly own = inject(IonModalToken, { optional: true });
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly translate = inject(TranslateService);

  readonly subscriptionChoice = signal<FeePlan>('unset');
  readonly prices = signal<FeePlanPrices>(BUILT_IN_FEE_PLAN_PRICES);
  readonly price_per_transaction = signal('');
  readonly price_monthly = signal('');
  readonly currentLang = signal<string | null>(null);
  /** The terms page of the language the modal shows. */
  readonly termsUrl = computed(
    () => environment.web_url + (this.currentLang() === 'is' ? '/skilmalar/' : '/terms-conditions/'),
  );
  /** The chosen plan is being stored: the modal holds, its cross and confirm button are disabled. */
  readonly busy = this.feePlans.sending;

  constructor() {
    nameOwnModal('Subscription Type');
    registerCloseIcon();
  }

  ngOnInit(): void {
    this.currentLang.set(this.translate.getCurrentLang());
    this.applyPrices(BUILT_IN_FEE_PLAN_PRICES);
    void this.feePlans.loadPrices().then((file) => {
      if (file) this.applyPrices(file);
    });
  }

  choiceChanged(value: unknown): void {
    if (value === 'per_transaction' || value === 'monthly') this.subscriptionChoice.set(value);
  }

  /** Waits for the backend to store the plan; a refusal is shown and the modal stays open. */
  async selectChoice(): Promise<void> {
    const plan = this.subscriptionChoice();
    if (plan === 'unset' || this.busy()) return;
    this.analytics.logEvent({ name: 'selectSubscriptionChoice', params: {} });
    const reply = await this.feePlans.submitChoice(plan);
    if (reply.kind !== 'success') {
      void this.errors.show('Error', reply.text);
      return;
    }
    await this.close();
  }

  /**
   * Closes this modal while it is still open: once it has closed (the backdrop, say) this does
   * nothing, where closing by the controller would find no overlay of that id.
   */
  async close(): Promise<boolean> {
    return this.own ? this.own.dismiss({}) : false;
  }

  /** Opens the terms in the system browser rather than following the link inside the app. */
  openTerms(event?: Event): void {
    event?.preventDefault();
    this.analytics.logEvent({ name: 'subscriptionOpenTerms', params: {} });
    this.browser.open(this.termsUrl(), '_system');
  }

  private applyPrices(prices: FeePlanPrices): void {
    this.prices.set(prices);
    const labels = planLabels(prices, this.currentLang());
    this.price_per_transaction.set(labels.per_transaction);
    this.price_monthly.set(labels.monthly);
  }
}
