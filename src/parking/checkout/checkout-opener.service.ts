import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../core/overlays/modal-controller';
import { filter } from 'rxjs';
import { VALIDATION_OFFER } from '../../core/validation/validation-offer';
import { CheckoutService } from '../../core/buses/checkout.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { PARKED_LOCATION } from '../../core/user/parked-location-key';
import { UserService } from '../../core/user/user.service';
import type { CheckoutModalResult } from './checkout.modal';
import { FlowLoader } from '../../core/modals/flow-loader';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { MapStore } from '../map/map.store';

/** Opens the check-out modal from the parked panel and follows it to its end. Provided by the map page. */
@Injectable()
export class CheckoutOpenerService {
  private readonly store = inject(MapStore);
  private readonly modals = inject(ModalController);
  private readonly flows = inject(FlowLoader);
  private readonly bus = inject(CheckoutService);
  private readonly user = inject(UserService);
  private readonly preferences = inject(PreferencesService);
  private readonly validation = inject(VALIDATION_OFFER);
  private readonly router = inject(Router);

  private open: HTMLIonModalElement | null = null;
  /** Taken before the modal is created, so a quick second tap opens no second check-out. */
  private readonly opening = new OneAtATime();

  async completeCurrentParking(): Promise<void> {
    await this.opening.run(() => this.followCheckout(), undefined);
  }

  private async followCheckout(): Promise<void> {
    // The check-out modal's code comes with the check-out.
    const component = await this.flows.load(() => import('./checkout.modal').then((m) => m.CheckoutModal));
    const modal = await this.modals.create({
      component,
      componentProps: { push_token: this.user.pushToken() },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
    this.open = modal;
    // Only while this modal is open, so one check-out is handled once.
    const listener = this.bus
      .getObservable()
      .pipe(filter((s) => s.status === 'success'))
      .subscribe(() => this.afterSuccess());
    let data: CheckoutModalResult | undefined;
    try {
      await modal.present();
      data = (await modal.onWillDismiss<CheckoutModalResult>()).data;
    } finally {
      this.open = null;
      listener.unsubscribe();
    }
    this.validation.dismissBottomBanner();
    if (data?.navigate) await this.router.navigate([data.navigate]);
    void this.store.refresh();
  }

  /** Closes the check-out modal if it is open (the automatic check-out has taken over). */
  async closeOpen(): Promise<void> {
    await this.open?.dismiss({ dismissed: true } satisfies CheckoutModalResult);
  }

  private afterSuccess(): void {
    this.store.leaveParkedView();
    void this.preferences.remove(PARKED_LOCATION);
    this.user.parkingEnded();
    void this.user
      .getUserInfo()
      .catch(() => undefined)
      .finally(() => this.store.syncParked());
  }
}
