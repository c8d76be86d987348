import { inject, Injectable } from '@angular/core';
import { anyRecord, ask, isRecord } from '../../core/api/reply';
import { ApiService } from '../../core/api/api.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FlowModalService } from '../check-in/flow-modal.service';
import { MapStore } from '../map/map.store';
import { ParkingOutcomeService } from '../outcome/parking-outcome.service';

const explanationModal = () =>
  import('../explanation/explanation-modal.component').then((m) => m.ExplanationModalComponent);

/**
 * What the parked panel offers at a camera lot: the explanation that the cameras end the parking,
 * and the cancel of the open parking ("I have exited"). Provided by the map page.
 */
@Injectable()
export class ParkedActionsService {
  private readonly store = inject(MapStore);
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);
  private readonly outcomes = inject(ParkingOutcomeService);
  private readonly flowModals = inject(FlowModalService);

  /** "CHECK OUT NOW" at a camera lot: the cameras end the parking; without `auto_pay` the driver may. */
  async displayCameraParkExplanationModal(): Promise<void> {
    const autoPay = this.user.currentParking()?.parking_lot.auto_pay === true;
    const modal = await this.flowModals.present(
      explanationModal,
      {
        title: 'cameraParkExplanationTitle',
        message: autoPay ? 'cameraParkExplanationMessage' : 'cameraParkExplanationMessageWithCheckout',
        callbacks: { i_have_exited: { display: !autoPay } },
      },
      'confirm-parking-modal',
    );
    const { data } = await modal.onWillDismiss();
    if (isRecord(data) && data['callback'] === 'i_have_exited') await this.handleCancel();
  }

  /** Cancels the open parking; a refusal or failure leaves it open. */
  async handleCancel(): Promise<void> {
    const parking = this.user.currentParking();
    if (!parking) return;
    await this.utils.presentLoading();
    const path = `api/v1/billing/payment/${encodeURIComponent(String(parking.id))}/cancel/`;
    const reply = await ask(() => this.api.patch(path, {}), anyRecord, ['Message']);
    await this.utils.dismissLoading();
    let ended = reply.kind === 'success';
    if (reply.kind === 'failure' && reply.noReply) {
      // The backend may have ended the parking before the connection dropped: the user info tells.
      const truth = await this.outcomes.find('cancel');
      if (truth.kind === 'unreachable') return this.errors.show('Error', 'outcome_unknown');
      ended = !(truth.kind === 'open' && truth.parking.id === parking.id);
      if (!ended) return this.errors.show('Error', reply.text);
    }
    if (ended) {
      this.store.leaveParkedView();
      this.user.parkingEnded();
    } else {
      await this.errors.show('Error', reply.kind === 'refusal' ? reply.text : 'generic_error');
    }
  }
}
