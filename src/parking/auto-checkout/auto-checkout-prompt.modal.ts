import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { UserService } from '../../core/user/user.service';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { promptBounds, toPickerTime } from './auto-checkout-time';
import { nameOwnModal } from '../../core/modals/own-modal';

/** `open`: the driver pressed "Change", with the `time` chosen in the prompt's picker if any. */
export interface AutoCheckoutPromptResult {
  open?: true;
  time?: string;
  dismissed?: true;
}

/** Explains the automatic check-out at this lot and lets the driver choose its time. */
@Component({
  selector: 'app-auto-checkout-prompt-modal',
  templateUrl: './auto-checkout-prompt.modal.html',
  styleUrl: './auto-checkout-prompt.modal.scss',
  imports: [IonButton, IonDatetime, IonDatetimeButton, IonIcon, IonPopover, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoCheckoutPromptModal implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly user = inject(UserService);

  readonly lot_info = input('');
  readonly current_parking_lot = input.required<ParkingLot>();

  /** Iceland wall-clock time as the picker shows it; empty while none is chosen. */
  readonly checkoutTimerValue = signal<string | undefined>(undefined);
  readonly minTime = signal('');
  readonly maxTime = signal('');
  private closing = false;

  constructor() {
    nameOwnModal('auto_checkout_info_header');
    registerCloseIcon();
  }

  ngOnInit(): void {
    const parking = this.user.currentParking();
    this.checkoutTimerValue.set(toPickerTime(parking?.auto_checkout_time));
    const bounds = promptBounds(this.current_parking_lot(), parking?.date_from ?? new Date());
    this.minTime.set(toPickerTime(bounds.minTime) ?? '');
    this.maxTime.set(toPickerTime(bounds.maxTime) ?? '');
  }

  timeChosen(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.checkoutTimerValue.set(value);
  }

  close(): void {
    void dismissOwnOverlay(this.host);
  }

  /** Closes with the chosen time; the opener sends it. A second tap finds the modal closing and sends nothing. */
  open(): void {
    if (this.closing) return;
    this.closing = true;
    const time = this.checkoutTimerValue();
    void dismissOwnOverlay(this.host, { open: true, ...(time ? { time } : {}) } satisfies AutoCheckoutPromptResult);
  }
}
