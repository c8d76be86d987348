import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask, Reply } from '../../core/api/reply';
import { environment } from '../../core/environment/environment';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { FeePlan, FeePlanPrices, isFeePlanPrices } from './fee-plan-prices.model';
import { SubscriptionModalComponent } from './subscription-modal.component';

export const SUBSCRIPTION_MODAL_ID = 'SubscriptionModalComponent';
export const SUBSCRIPTION_MODAL_SHOWN = 'SubscriptionModalShown';

/** The choice of how the service fee is paid: per transaction or monthly. */
@Injectable({ providedIn: 'root' })
export class FeePlanService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);

  /** The choice must be made before parking: switched on for the user and the plan still unset. */
  mustChoose(): boolean {
    return this.user.subscription_activated && this.user.subscription_type === 'unset';
  }

  /**
   * Opens the fee-plan modal when the choice is due and no parking is open; completes after it
   * has closed and the user info has been reloaded.
   */
  async choose(): Promise<void> {
    if (!this.mustChoose() || this.user.current_parking) return;
    await this.preferences.set(SUBSCRIPTION_MODAL_SHOWN, 'hasBeenShown');
    this.analytics.logEvent({ name: 'openSubscriptionModal', params: {} });
    await this.present();
  }

  /** Only the modal: opens it and, once it has closed, reloads the user info for the plan. */
  async present(): Promise<void> {
    const modal = await this.modals.create({
      component: SubscriptionModalComponent,
      id: SUBSCRIPTION_MODAL_ID,
      cssClass: 'auto-height',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    await modal.onDidDismiss();
    await this.user.getUserInfo().catch(() => undefined);
  }

  /** Opens the modal by itself only once per installation. */
  async offerOnce(): Promise<void> {
    if ((await this.preferences.get(SUBSCRIPTION_MODAL_SHOWN)) !== null) return;
    await this.choose();
  }

  /** Stores the plan at the backend. */
  setPlan(plan: Exclude<FeePlan, 'unset'>): Promise<Reply<Record<string, unknown>>> {
    return ask(() => this.api.post('api/v1/base/set_subscription_type/', { subscription_type: plan }), anyRecord, ['Message']);
  }

  /** The price texts file, without token, query or time-out; null when it does not arrive. */
  async loadPrices(): Promise<FeePlanPrices | null> {
    try {
      const file = await firstValueFrom(this.http.get<unknown>(environment.static_url + '/vegla-price.json'));
      return isFeePlanPrices(file) ? file : null;
    } catch {
      return null;
    }
  }
}
