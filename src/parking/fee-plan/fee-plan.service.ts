import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { FlowLoader } from '../../core/modals/flow-loader';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { FeePlanApi } from '../../core/fee-plan/fee-plan.api';
import { SUBSCRIPTION_MODAL_ID } from './subscription-modal-id';

export const SUBSCRIPTION_MODAL_SHOWN = 'SubscriptionModalShown';

/** The choice of how the service fee is paid: per transaction or monthly. */
@Injectable({ providedIn: 'root' })
export class FeePlanService {
  private readonly user = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(PreferencesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly feePlans = inject(FeePlanApi);
  private readonly flows = inject(FlowLoader);
  /** From the start of an opening until the modal is presented: the modal's code may still be on its way. */
  private readonly opening = new OneAtATime();

  /** The choice must be made before parking: switched on for the user and the plan still unset. */
  mustChoose(): boolean {
    return this.user.subscriptionActivated() && this.user.subscriptionType() === 'unset';
  }

  /**
   * Opens the fee-plan modal when the choice is due and no parking is open. Resolves once the
   * modal is opening (the park button's guard ends there); the user info is read again after
   * it has closed. When the modal's code cannot be fetched the driver is told, and the next
   * press tries again.
   */
  async choose(): Promise<void> {
    await this.offer(true);
  }

  /**
   * Opens the modal by itself only once per installation. An opening whose code could not be
   * fetched tells nothing (the driver asked for nothing) and counts as none.
   */
  async offerOnce(): Promise<void> {
    if ((await this.preferences.get(SUBSCRIPTION_MODAL_SHOWN)) !== null) return;
    await this.offer(false);
  }

  private async offer(tellFailure: boolean): Promise<void> {
    if (!this.mustChoose() || this.user.currentParking()) return;
    await this.opening.run(async () => {
      const component = await this.modalCode(tellFailure);
      if (!component) return;
      await this.preferences.set(SUBSCRIPTION_MODAL_SHOWN, 'hasBeenShown');
      this.analytics.logEvent({ name: 'openSubscriptionModal', params: {} });
      await this.present(component);
    }, undefined);
  }

  /** The modal's code, fetched with its first opening; null when the fetch failed. */
  private async modalCode(tellFailure: boolean): Promise<Type<unknown> | null> {
    try {
      return await this.flows.load(
        () => import('./subscription-modal.component').then((m) => m.SubscriptionModalComponent),
        {
          tell: tellFailure,
        },
      );
    } catch {
      return null;
    }
  }

  /** Only the modal: opens it and, once it has closed, reloads the user info for the plan. */
  private async present(component: Type<unknown>): Promise<void> {
    const modal = await this.modals.create({
      component,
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
}
