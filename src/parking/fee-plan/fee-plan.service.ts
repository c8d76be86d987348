import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { SUBSCRIPTION_MODAL_ID, SubscriptionModalComponent } from './subscription-modal.component';

export const SUBSCRIPTION_MODAL_SHOWN = 'SubscriptionModalShown';

/** The choice of how the service fee is paid: per transaction or monthly. */
@Injectable({ providedIn: 'root' })
export class FeePlanService {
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
}
