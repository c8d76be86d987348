import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CheckoutService } from '../../core/buses/checkout.service';
import { nameOwnModal } from '../../core/modals/own-modal';
import { environment } from '../../core/environment/environment';
import { NationalParkTicket } from '../national-park/day-ticket';
import { AdService } from '../adverts/ad.service';
import { dismissOwnOverlay } from '../../core/modals/own-overlay';
import { CheckoutAnimationComponent } from './checkout-animation.component';
import { CheckoutProgress, CheckoutView, PaidLot } from './checkout-progress';

/** The heading of each view, which also names the dialog. */
const VIEW_HEADINGS: Record<CheckoutView, string> = {
  inprogress: 'checking_out',
  national_park_progress: 'checking_out',
  success: 'checkout_success',
  failed: 'checkout_failed',
  national_park_success: 'success',
  national_park_failed: 'checkout_failed',
};

/**
 * Progress and outcome of a payment that ends a parking or buys a day ticket. It learns the
 * outcome only from the check-out bus and returns nothing when it closes.
 */
@Component({
  selector: 'app-checkout-complete',
  templateUrl: './checkout-complete.modal.html',
  styleUrl: './checkout-complete.modal.scss',
  imports: [IonButton, TranslatePipe, CheckoutAnimationComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutCompleteModal implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ads = inject(AdService);
  private readonly bus = inject(CheckoutService);
  private readonly destroyRef = inject(DestroyRef);

  readonly parking_lot = input.required<PaidLot>();
  readonly national = input<NationalParkTicket>();
  readonly amount = input<number>();
  /** Given by `CheckoutCompleteService`, which starts listening before the payment is sent. */
  readonly progress = input<CheckoutProgress>();

  readonly state = signal<CheckoutProgress | null>(null);
  readonly web = environment.web_url;
  readonly email = environment.contact_email;

  constructor() {
    const translate = inject(TranslateService);
    nameOwnModal(() => {
      const view = this.state()?.view();
      return view ? String(translate.instant(VIEW_HEADINGS[view])) : '';
    });
  }

  ngOnInit(): void {
    let progress = this.progress();
    if (!progress) {
      // Opened without the service: listen from now on, and close this modal on "dismiss".
      progress = new CheckoutProgress(
        { parking_lot: this.parking_lot(), national: this.national(), amount: this.amount() },
        this.bus.getObservable(),
        { dismiss: () => void dismissOwnOverlay(this.host) },
      );
      const own = progress;
      this.destroyRef.onDestroy(() => own.stop());
    }
    this.state.set(progress);
  }

  /** The close button: the advert banner goes first, then this modal. */
  dismiss(): void {
    void this.ads.dismissBottomBanner();
    void dismissOwnOverlay(this.host);
  }
}
