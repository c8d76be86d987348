import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { UserService } from '../../core/user/user.service';
import { CheckoutCompleteService } from '../checkout-complete/checkout-complete.service';
import type { CheckoutModalResult } from '../checkout/checkout.modal';
import { FlowModalService } from '../check-in/flow-modal.service';
import { DayTicketBody } from '../checkout/parking-checkout.service';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { NationalParkTicket, VehicleCategoryChoice } from './day-ticket';

/** The day ticket of a lot with a fixed day price: choosing it, then paying it. */
@Injectable({ providedIn: 'root' })
export class NationalParkService {
  private readonly modals = inject(ModalController);
  private readonly user = inject(UserService);
  private readonly statusModals = inject(CheckoutCompleteService);
  private readonly flowModals = inject(FlowModalService);

  /** Opens the vehicle-category modal; the chosen ticket, or null when the driver backs out. */
  async start(lot: ParkingLot): Promise<NationalParkTicket | null> {
    // The day-ticket modals come with the day-ticket flow.
    const modal = await this.flowModals.present(
      () => import('./select-vehicle-category-modal.page').then((m) => m.SelectVehicleCategoryModalPage),
      { parking_lot: lot },
      'slides-modal',
    );
    const { data } = await modal.onWillDismiss<VehicleCategoryChoice | { dismissed: true }>();
    if (!data || !('park' in data) || !data.park) return null;
    return { days: data.days, category: data.category, amount: data.price ?? 0 };
  }

  /**
   * After the driver has confirmed the ticket: the status modal opens first, then the check-out
   * modal in day-ticket mode above it, which sends the payment. Resolves with the check-out
   * modal's result once it has closed. A check-out modal that closes without having paid (its
   * close button, the backdrop, "Change Card") closes the status modal too: its progress view
   * has no button the driver could close it with.
   */
  async pay(
    lot: ParkingLot,
    ticket: NationalParkTicket,
    centre: { lat: number; lng: number },
  ): Promise<CheckoutModalResult | undefined> {
    const status = this.statusModals.open({ national: ticket, parking_lot: lot, amount: ticket.amount });
    const body: DayTicketBody = {
      action: 'make_national_park_payment',
      license_plate: this.user.activeVehicle()?.registry_number ?? '',
      category: ticket.category.id,
      days: ticket.days,
      lat: centre.lat,
      lng: centre.lng,
      push_token: this.user.pushToken() || null,
    };
    const [{ CheckoutModal }] = await Promise.all([import('../checkout/checkout.modal'), status.shown]);
    const modal = await this.modals.create({
      component: CheckoutModal,
      componentProps: {
        push_token: this.user.pushToken(),
        is_national_park: true,
        national_park: lot,
        national_park_data: body,
      },
      cssClass: ['checkout-complete', 'auto-height'],
      showBackdrop: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CheckoutModalResult>();
    if (!data?.dismissed) await status.close();
    return data;
  }
}
