/*
 * Asks the driver a yes-or-no question about one lot and closes its own overlay with the answer.
 * The opener passes the lot and the group name as inputs; the box's state is kept in a signal that
 * is read only when an answer is given.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { nameOwnModal } from '../../core/modals/own-modal';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

export interface ConfirmLotResult {
  answer: boolean;
  dontShowAgain: boolean;
}

/** "Are you at ...?": confirms a lot that the phone's position selected. */
@Component({
  selector: 'app-confirm-lot',
  templateUrl: './confirm-lot.modal.html',
  styleUrl: './confirm-lot.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonCheckbox, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmLotModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly current_parking_lot = input.required<ParkingLot>();
  readonly current_group = input('');
  readonly dontShowAgain = signal(false);

  constructor() {
    nameOwnModal('Confirm location');
  }

  /**
   * The box counts for both answers: "no" with it ticked gives `{ answer: false, dontShowAgain:
   * true }`. The dismissal's promise is not awaited.
   */
  dismiss(answer: boolean): void {
    const result: ConfirmLotResult = { answer, dontShowAgain: this.dontShowAgain() };
    void dismissOwnOverlay(this.host, result);
  }

  /** The close icon: the ticked box is not passed on. */
  close(): void {
    // Equals a "no" with the box unticked, so the opener cannot tell the two apart.
    const result: ConfirmLotResult = { answer: false, dontShowAgain: false };
    void dismissOwnOverlay(this.host, result);
  }
}
