/*
 * Walks the driver through paying for one wash: an offer screen first, then exactly one outcome
 * screen chosen from the backend's reply. The template switches on the current step, which
 * submitPayment moves from the offer to success, failure or unknown. Each closing button goes
 * through finish, which hands the opener a small result object. The modal itself neither
 * navigates, starts the wash nor builds the receipt; the single-wash store reads the result and
 * does that.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerCloseIcon } from '../../core/modals/modal-close-icon';
import { injectOwnDismiss, nameOwnModal } from '../../core/modals/own-modal';
import { UtilsService } from '../../core/utils/utils.service';
import { LotPrice, ParkingLot } from '../../core/lots/parking-lot.model';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
import { LanguageService } from '../../core/i18n/language.service';
import { Lane } from '../lane-selector/lane-selector.component';

/**
 * SUBSCRIPTION_OFFER is the starting step and the other three are end points: their screens offer
 * only buttons that close the modal, so another payment needs a newly opened one.
 */
export enum PaymentStep {
  SUBSCRIPTION_OFFER = 'SUBSCRIPTION_OFFER',
  DONE = 'DONE',
  ERROR = 'ERROR',
  /** The reply was lost and the backend could not be read: the payment may have gone through. */
  UNKNOWN = 'UNKNOWN',
}

/**
 * Each button sends one of these fields. The close and OK buttons send showReceipt: false, which
 * asks for nothing, so a reader must test showReceipt for true and not for mere presence.
 */
export interface HrevaPaymentResult {
  goToSubscriptionPage?: true;
  triggerWash?: true;
  showReceipt?: boolean;
}

/** Offers the gold subscription, pays for one wash and tells how the payment went. */
@Component({
  selector: 'app-hreva-payment-modal',
  template: `
    <div class="modal-scroll">
      <img class="logo" src="assets/img/hreva.svg" alt="" aria-hidden="true" />
      <div class="card" [attr.data-step]="currentStep()" data-testid="hreva-payment">
        <div class="card-top">
          <span></span>
          <ion-button
            fill="clear"
            color="dark"
            data-testid="hreva-payment-close"
            [attr.aria-label]="'Close' | translate"
            (click)="finish({ showReceipt: false })"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        @switch (currentStep()) {
          @case (Steps.SUBSCRIPTION_OFFER) {
            <h2>{{ goldTitle() }}</h2>
            <p>{{ goldText() }}</p>
            <ion-button
              expand="block"
              fill="outline"
              data-testid="hreva-view-subscriptions"
              (click)="finish({ goToSubscriptionPage: true })"
              >{{ viewSubscriptionsText() }}</ion-button
            >
            <ion-button expand="block" data-testid="hreva-pay" [disabled]="paying()" (click)="submitPayment()">{{
              payText()
            }}</ion-button>
          }
          @case (Steps.DONE) {
            <h2 data-testid="hreva-payment-done">{{ 'payment_succeeded' | translate }}!</h2>
            <p>
              {{
                'Now you just have to wait until you are next to the door and then you can start washing.' | translate
              }}
            </p>
            <ion-button expand="block" data-testid="hreva-payment-next-in" (click)="finish({ triggerWash: true })">{{
              "I'm next in" | translate
            }}</ion-button>
            <ion-button
              expand="block"
              fill="outline"
              data-testid="hreva-payment-receipt"
              (click)="finish({ showReceipt: true })"
              >{{ 'Continue to receipt' | translate }}</ion-button
            >
          }
          @case (Steps.ERROR) {
            <h2 data-testid="hreva-payment-failed">{{ 'payment_failed' | translate }}!</h2>
            <ion-button expand="block" data-testid="hreva-payment-ok" (click)="finish({ showReceipt: false })"
              >OK</ion-button
            >
          }
          @case (Steps.UNKNOWN) {
            <p data-testid="hreva-payment-unknown">{{ 'hreva_payment_outcome_unknown' | translate }}</p>
            <ion-button expand="block" data-testid="hreva-payment-ok" (click)="finish({ showReceipt: false })">
              OK
            </ion-button>
          }
        }
      </div>
    </div>
  `,
  styleUrl: '../widgets/hreva-modal.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaPaymentModal implements OnInit {
  private readonly dismiss = injectOwnDismiss();
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly languages = inject(LanguageService);
  private readonly utils = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  readonly price = input.required<LotPrice>();
  readonly plate = input.required<string>();
  readonly parkingLot = input.required<ParkingLot>();
  /**
   * Null means no lane was picked, which the store permits only for an offer without lanes; it is
   * passed on to singlePay as it is.
   */
  readonly lane = input<Lane | null>(null);

  readonly Steps = PaymentStep;
  readonly currentStep = signal(PaymentStep.SUBSCRIPTION_OFFER);
  /**
   * Disables the pay button and also guards submitPayment, since a second tap can arrive before
   * the disabled state is rendered.
   */
  readonly paying = signal(false);
  readonly goldTitle = signal('');
  readonly goldText = signal('');
  readonly viewSubscriptionsText = computed(() => String(this.translate.instant('view_subscriptions')).toUpperCase());
  /**
   * The price goes into the translated text as a parameter, and the whole text is then
   * upper-cased, so any currency word in the translation changes case too.
   */
  readonly payText = computed(() =>
    String(this.translate.instant('pay_with_price', { price: this.price().price })).toUpperCase(),
  );

  constructor() {
    registerCloseIcon();
    nameOwnModal('hreva_payment_title');
  }

  ngOnInit(): void {
    const gold = this.hreva.goldDescription();
    // Only the language code "is" selects the Icelandic texts; every other language gets the
    // default title and content.
    const is = this.languages.current() === 'is';
    this.goldTitle.set(is ? gold.title_is : gold.title);
    this.goldText.set(is ? gold.content_is : gold.content);
  }

  /** Pays once; a second tap while the payment is under way does nothing. */
  async submitPayment(): Promise<void> {
    if (this.paying()) return;
    // Set before the first await, so no second call can slip past the check above while the
    // loading indicator is being presented.
    this.paying.set(true);
    await this.utils.presentLoading(String(this.translate.instant('Paying')));
    try {
      const reply = await this.operations.singlePay(this.parkingLot().slug, this.plate(), this.price(), this.lane());
      // A failure with noReply is kept apart from a plain failure: telling the driver that the
      // payment failed could lead to paying twice when it did go through.
      const unknown = reply.kind === 'failure' && reply.noReply;
      // Three outcomes: success gives DONE, a failure without a reply gives UNKNOWN, and any other
      // reply gives ERROR.
      const step = reply.kind === 'success' ? PaymentStep.DONE : unknown ? PaymentStep.UNKNOWN : PaymentStep.ERROR;
      this.currentStep.set(step);
    } finally {
      // Runs on a thrown error as well. The step is then still the offer, and clearing paying
      // makes the button usable again.
      await this.utils.dismissLoading();
      this.paying.set(false);
    }
  }

  finish(result: HrevaPaymentResult): void {
    // The dismissal promise is not awaited; the opener receives the result through onWillDismiss.
    void this.dismiss(result);
  }
}
