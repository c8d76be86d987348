import { inject, Injectable } from '@angular/core';
import { SETUP_SLIDES } from '../../core/modals/setup-slides';
import { UserService } from '../../core/user/user.service';
import { FlowModalService } from '../check-in/flow-modal.service';
import { FeePlanService } from '../fee-plan/fee-plan.service';

/** What the map page opens by itself for a driver who is not set up yet: the setup slides or the fee plan. */
@Injectable()
export class MapSetupService {
  private readonly user = inject(UserService);
  private readonly feePlan = inject(FeePlanService);
  private readonly slides = inject(SETUP_SLIDES);
  private readonly flowModals = inject(FlowModalService);

  /**
   * At the page's creation: the slides for a loaded driver whose vehicle or card list was read and
   * is empty (a list that could not be read says nothing), else the fee-plan offer.
   */
  async checkAtCreation(): Promise<void> {
    const user = this.user;
    const vehicles = user.hasVehicles() || !user.vehiclesRead();
    const cards = user.hasCards() || !user.cardsRead();
    if (user.hasLoaded() && (!vehicles || !cards)) {
      await this.openSlides(vehicles, cards);
    } else {
      await this.feePlan.offerOnce();
    }
  }

  async openSlides(hasVehicles: boolean, hasCards: boolean): Promise<void> {
    if (hasVehicles && hasCards) return;
    const modal = await this.flowModals.present(
      this.slides,
      { plate: hasVehicles, billing: hasCards, token: '', parking_method: false },
      'slides-modal',
    );
    // The vehicle and card just added must be known before the driver's first parking.
    // A part that cannot be read now is read again on the next resume.
    void modal.onWillDismiss().then(() => this.user.init().catch(() => undefined));
  }
}
