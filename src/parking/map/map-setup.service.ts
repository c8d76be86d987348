import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { SlidesPage } from '../../payments/slides/slides.page';

const SUBSCRIPTION_MODAL_SHOWN = 'SubscriptionModalShown';

/** What the map page opens by itself for a driver who is not set up yet: the setup slides or the fee plan. */
@Injectable()
export class MapSetupService {
  private readonly user = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);

  /** At the page's creation: the slides for a loaded driver without a vehicle or card, else the fee-plan check. */
  async checkAtCreation(presentFeePlan: () => Promise<void>): Promise<void> {
    const user = this.user;
    if (user.has_loaded && (!user.has_vehicles || !user.has_cards)) {
      await this.openSlides(user.has_vehicles, user.has_cards);
    } else if (user.subscription_activated) {
      await this.checkSubscriptionModal(presentFeePlan);
    }
  }

  async openSlides(hasVehicles: boolean, hasCards: boolean): Promise<void> {
    if (hasVehicles && hasCards) return;
    const modal = await this.modals.create({
      component: SlidesPage,
      componentProps: { plate: hasVehicles, billing: hasCards, token: '', parking_method: false },
      cssClass: 'slides-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    // The vehicle and card just added must be known before the driver's first parking.
    void modal.onWillDismiss().then(() => this.user.init());
  }

  /** The fee-plan modal once per installation, unless it has been shown. */
  async checkSubscriptionModal(presentFeePlan: () => Promise<void>): Promise<void> {
    if ((await this.preferences.get(SUBSCRIPTION_MODAL_SHOWN)) === null) await this.openSubscriptionModal(presentFeePlan);
  }

  /** Only for a driver who must still choose a plan and has no open parking. */
  async openSubscriptionModal(presentFeePlan: () => Promise<void>): Promise<void> {
    const user = this.user;
    if (!user.subscription_activated || user.current_parking || user.subscription_type !== 'unset') return;
    await this.preferences.set(SUBSCRIPTION_MODAL_SHOWN, 'hasBeenShown');
    this.analytics.logEvent({ name: 'openSubscriptionModal' });
    await presentFeePlan();
  }
}
