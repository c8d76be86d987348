import { inject, Injectable } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller';
import { CheckoutService } from '../../core/buses/checkout.service';
import { AdService } from '../adverts/ad.service';
import { CheckoutCompleteProps, CheckoutProgress } from './checkout-progress';

/** An open status modal, addressed by its own handle. */
export interface StatusModalHandle {
  readonly progress: CheckoutProgress;
  /** Settles once the modal is on screen (or could not be shown). */
  readonly shown: Promise<void>;
  /** Settles when the modal has closed, for whatever reason. */
  readonly closed: Promise<void>;
  /** Closes this status modal (also one that is still on its way to the screen). */
  close(): Promise<void>;
}

/** Opens `CheckoutCompleteModal`, listening on the check-out bus before it returns. */
@Injectable({ providedIn: 'root' })
export class CheckoutCompleteService {
  private readonly modals = inject(ModalController);
  private readonly bus = inject(CheckoutService);
  private readonly ads = inject(AdService);

  /**
   * Returns at once, already listening; the modal is created and shown meanwhile, so a payment
   * request sent right after this call is never held up by the modal's appearance.
   */
  open(props: CheckoutCompleteProps): StatusModalHandle {
    let element: HTMLIonModalElement | undefined;
    let closeWanted = false;
    let settle: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let shown: Promise<void> = Promise.resolve();
    const close = async (): Promise<void> => {
      closeWanted = true;
      await shown;
      await element?.dismiss();
    };
    const progress = new CheckoutProgress(props, this.bus.getObservable(), {
      dismiss: () => void close(),
      // The banner closes this status modal with it, and only this one.
      success: () => void shown.then(() => element && this.ads.openBottomBannerAdvertisement(element)),
    });
    shown = this.present(props, progress)
      .then(async (modal) => {
        element = modal;
        void modal.onDidDismiss().then(() => {
          progress.stop();
          settle();
        });
        await modal.present();
        if (closeWanted) await modal.dismiss();
      })
      .catch(() => {
        progress.stop();
        settle();
      });
    return { progress, shown, closed, close };
  }

  private async present(props: CheckoutCompleteProps, progress: CheckoutProgress): Promise<HTMLIonModalElement> {
    // The status modal's code comes with the first payment; the payment does not wait for it.
    const { CheckoutCompleteModal } = await import('./checkout-complete.modal');
    return this.modals.create({
      component: CheckoutCompleteModal,
      componentProps: { ...props, progress },
      cssClass: ['checkout-complete', 'auto-height'],
      showBackdrop: true,
      backdropDismiss: false,
    });
  }
}
