import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { HrevaService } from '../hreva.service';
import { HrevaTermsModal, HrevaTermsResult } from './hreva-terms.modal';

/** The car-wash terms a driver must have approved before a subscription or a pay-per-wash is saved. */
@Injectable({ providedIn: 'root' })
export class HrevaTermsGate {
  private readonly modals = inject(ModalController);
  private readonly hreva = inject(HrevaService);

  /** True when the terms are approved, asking the driver first when they are not yet. */
  async approved(): Promise<boolean> {
    if (this.hreva.userHasApprovedTerms()) return true;
    const terms = await this.modals.create({
      component: HrevaTermsModal,
      cssClass: 'slides-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await terms.present();
    const { data } = await terms.onWillDismiss<HrevaTermsResult>();
    return data?.success === true;
  }
}
