import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { PriceBlock } from './price-list.model';
import { nameOwnModal } from '../../core/modals/own-modal';

/** The price information of one lot. */
@Component({
  selector: 'app-pricelist-modal',
  templateUrl: './pricelist.modal.html',
  styleUrl: './pricelist.modal.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricelistModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly header = input<string>();
  readonly info_list = input<PriceBlock[]>();
  readonly transaction_fee_string = input<string>();

  constructor() {
    nameOwnModal(() => this.header());
    registerCloseIcon();
  }

  close(): void {
    void dismissOwnOverlay(this.host, { dismissed: true });
  }
}
