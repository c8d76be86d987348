import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { FeePlanApi } from './fee-plan.api';
import { SUBSCRIPTION_MODAL_ID, SubscriptionModalComponent } from './subscription-modal.component';

export const SUBSCRIPTION_MODAL_SHOWN = 'SubscriptionModalShown';

/** The choice of how the service fee is paid: per transaction or monthly. */
@Injectable({ providedIn: 'root' })
export class FeePlanService {
  private readonly user = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly feePlans = inject(FeePlanApi);

  /** The choice must be made before parking: switched on for the user and the plan still unset. */
  mustChoose(): boolean {
    return this.user.subscription_activated && this.user.subscription_type === 'unset';
  }

  /**
   * Opens the fee-plan modal when the choice is due and no parking is open. Resolves once the
   * modal is opening (the park button's guard ends there); the user info is read again after
   * it has closed.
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
      // The cross, the backdrop and the back button wait for a choice under way: closed before its
      // reply, the user info would be read while the backend still holds "unset".
      canDismiss: async () => !this.feePlans.sending(),
    });
    void modal.onDidDismiss().then(async () => {
      await this.feePlans.choiceSettled();
      await this.user.getUserInfo().catch(() => undefined);
    });
    await modal.present();
  }

  /** Opens the modal by itself only once per installation. */
  async offerOnce(): Promise<void> {
    if ((await this.preferences.get(SUBSCRIPTION_MODAL_SHOWN)) !== null) return;
    await this.choose();
  }
}
