/*
 * Takes one lot's heading, price blocks and fee line as inputs from whoever opens the modal, and
 * downloads nothing itself. None of the inputs is required, so each can be undefined.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { PriceBlock } from './price-list.model';
import { nameOwnModal } from '../../core/modals/own-modal';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

/** The price information of one lot. */
@Component({
  selector: 'app-pricelist-modal',
  templateUrl: './pricelist.modal.html',
  styleUrl: './pricelist.modal.scss',
  imports: [ModalHeaderComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricelistModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly header = input<string>();
  readonly info_list = input<PriceBlock[]>();
  readonly transaction_fee_string = input<string>();

  constructor() {
    // Passed as a function because inputs are not yet set while the constructor runs; reading the
    // header directly here would give undefined.
    nameOwnModal(() => this.header());
  }

  close(): void {
    void dismissOwnOverlay(this.host, { dismissed: true });
  }
}
