import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter } from 'rxjs';
import { ValidationService } from '../../account/validation/validation.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { LocalNotificationsService } from '../../core/native/local-notifications.service';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { CheckoutModal, CheckoutModalResult } from './checkout.modal';
import { OneAtATime } from '../../core/utils/one-at-a-time';

/** What the map page does for the check-out it opened. */
export interface CheckoutPageHost {
  /** The parked state is over: show the lot strip and let the map be dragged again. */
  leaveParkedView(): void;
  /** Switches the page between parked and not parked from the user state. */
  updateMapdata(): void;
  /** Reloads the user state, then the page's data. */
  refreshData(): void;
}

/** Opens the check-out modal from the parked panel and follows it to its end. */
@Injectable({ providedIn: 'root' })
export class CheckoutOpenerService {
  private readonly modals = inject(ModalController);
  private readonly bus = inject(CheckoutService);
  private readonly user = inject(UserService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly preferences = inject(PreferencesService);
  private readonly validation = inject(ValidationService);
  private readonly router = inject(Router);

  private open: HTMLIonModalElement | null = null;
  /** Taken before the modal is created, so a quick second tap opens no second check-out. */
  private readonly opening = new OneAtATime();

  async completeCurrentParking(host: CheckoutPageHost): Promise<void> {
    await this.opening.run(() => this.followCheckout(host), undefined);
  }

  private async followCheckout(host: CheckoutPageHost): Promise<void> {
    const modal = await this.modals.create({
      component: CheckoutModal,
      componentProps: { push_token: this.user.push_token },
      cssClass: 'auto-height',
      showBackdrop: true,
    });
    this.open = modal;
    // Only while this modal is open, so one check-out is handled once.
    const listener = this.bus
      .getObservable()
      .pipe(filter((s) => s.status === 'success'))
      .subscribe(() => this.afterSuccess(host));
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
    host.refreshData();
  }

  /** Closes the check-out modal if it is open (the automatic check-out has taken over). */
  async closeOpen(): Promise<void> {
    await this.open?.dismiss({ dismissed: true } satisfies CheckoutModalResult);
  }

  private afterSuccess(host: CheckoutPageHost): void {
    host.leaveParkedView();
    void this.notifications.cancel(this.user.localNotificationLabel);
    void this.preferences.remove('parked_location');
    this.user.current_parking = null;
    void this.user
      .getUserInfo()
      .catch(() => undefined)
      .finally(() => host.updateMapdata());
  }
}
