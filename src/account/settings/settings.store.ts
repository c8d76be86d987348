/*
 * Holds what the settings controls show and sends their changes on. A change usually sets its
 * signal at once, then calls the user service or the fee-plan API; if that does not succeed, the
 * signal is read again from the user state. The monthly plan and its cancellation first pass
 * through an alert, and a receipt address comes from a dialogue that also switches secondary
 * receipts on. Price texts start from the built-in prices and are replaced when loaded ones
 * arrive.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { InputModal, InputModalResult } from '../../core/modals/input/input.modal';
import { PreferencesService } from '../../core/native/preferences.service';
import { UserService } from '../../core/user/user.service';
import { leadText } from '../../core/utils/lead-text';
import { UtilsService } from '../../core/utils/utils.service';
import { BUILT_IN_FEE_PLAN_PRICES, FeePlanPrices, planLabels } from '../../core/fee-plan/fee-plan-prices.model';
import { FeePlanApi } from '../../core/fee-plan/fee-plan.api';
import { translatedTexts } from '../translated-texts';

/** The preference the map page reads: "true" parks at once on a lot the phone's position chose. */
export const DONT_SHOW_WARNING = 'dontShowWarning';

/**
 * Closing the alert in any other way than by its confirm button counts as "cancel".
 */
export type ConfirmOutcome = 'confirm' | 'cancel';

/**
 * The settings page's state: copies of the user state taken when the page is created, each
 * control sent to the backend at once. A refused change is shown and its control returns to the
 * value the backend holds.
 */
@Injectable()
export class SettingsStore {
  /**
   * Must stay above the signals: field initialisers run in order, and those below read the user
   * state through it.
   */
  private readonly user = inject(UserService);
  private readonly feePlans = inject(FeePlanApi);
  private readonly preferences = inject(PreferencesService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly utils = inject(UtilsService);

  readonly accountEmail = signal(this.user.email());
  readonly isCompanyEmployee = signal(hasKeys(this.user.companyCredit()));
  /**
   * "1" stands for company payment and "0" for the driver's own; setDefaultPayment turns the text
   * back into a boolean.
   */
  readonly defaultPayment = signal(this.user.defaultToCompanyPayment() ? '1' : '0');
  readonly notificationInterval = signal(intervalText(this.user.notificationInterval()));
  /**
   * May hold a value that is neither plan, such as "unset"; setSubscriptionType then sends
   * nothing.
   */
  readonly subscriptionChoice = signal(this.user.subscriptionType());
  readonly dontShowWarning = signal('false');
  readonly receiptChoice = signal(this.user.receiveReceipt());
  readonly secondaryReceiptChoice = signal(this.user.receiveSecondaryReceipt());
  readonly notificationEmail = signal(this.user.notificationEmail());
  readonly prices = signal<FeePlanPrices>(BUILT_IN_FEE_PLAN_PRICES);
  readonly price_per_transaction = signal('');
  readonly price_monthly = signal('');
  readonly askingAddress = signal(false);
  /** The only part of the page that follows the user state live. */
  readonly subscriptionActivated = computed(() => this.user.state().subscriptionActivated);

  constructor() {
    // Fills both price texts at creation, so they are not empty while the prices load.
    this.applyPrices(BUILT_IN_FEE_PLAN_PRICES);
  }

  /** Loads the location-prompt choice and the fee-plan price texts. */
  async load(): Promise<void> {
    // The two loads run side by side; if either rejects, this promise rejects as well.
    await Promise.all([this.get_warning_status(), this.loadPrices()]);
  }

  async get_warning_status(): Promise<void> {
    this.dontShowWarning.set((await this.preferences.get(DONT_SHOW_WARNING)) ?? 'false');
  }

  async setShowWarning(value: string): Promise<void> {
    this.dontShowWarning.set(value);
    await this.preferences.set(DONT_SHOW_WARNING, value);
  }

  async setDefaultPayment(value: string): Promise<void> {
    this.defaultPayment.set(value);
    const reply = await this.user.setDefaultPayment(value === '1');
    if (reply.kind === 'success') return;
    // Reads the user state instead of remembering the earlier choice, so the control shows what is
    // held there when the reply arrives.
    this.defaultPayment.set(this.user.defaultToCompanyPayment() ? '1' : '0');
    await this.showRefusal(reply.text);
  }

  async setNotificationInterval(value: string): Promise<void> {
    this.notificationInterval.set(value);
    // The choice "3" is sent as the number 3. The answer is a plain boolean without a reason, so
    // this method restores the control but has no text to show.
    const stored = await this.user.setNotificationInterval(parseInt(value, 10));
    if (!stored) this.notificationInterval.set(intervalText(this.user.notificationInterval()));
  }

  /** After the radio group has set the choice: the monthly plan asks first. */
  async subscriptionTypeChange(value: string): Promise<void> {
    this.subscriptionChoice.set(value);
    // Any value but "monthly" goes on without a question.
    if (value !== 'monthly') return this.setSubscriptionType();
    const outcome = await this.confirm('confirm_subscription_dialogue');
    if (outcome === 'confirm') return this.setSubscriptionType();
    // Changes the control alone; no plan is sent after an unconfirmed question.
    this.subscriptionChoice.set('per_transaction');
  }

  async cancelSubscription(): Promise<void> {
    // The choice is left untouched until the driver confirms, so there is nothing to restore when
    // the plan is kept.
    if ((await this.confirm('confirm_subscription_cancel')) !== 'confirm') return;
    this.subscriptionChoice.set('per_transaction');
    await this.setSubscriptionType();
  }

  /**
   * Takes the plan from subscriptionChoice, so callers set that signal first.
   */
  async setSubscriptionType(): Promise<void> {
    const plan = this.subscriptionChoice();
    if (plan !== 'monthly' && plan !== 'per_transaction') return;
    const reply = await this.feePlans.setPlan(plan);
    if (reply.kind === 'success') {
      // Keeps the user state in step with the accepted plan; a later refusal falls back to this
      // value.
      this.user.recordSubscriptionType(plan);
      return;
    }
    this.subscriptionChoice.set(this.user.subscriptionType());
    await this.showRefusal(reply.text);
  }

  async setReceiptNotification(on: boolean): Promise<void> {
    this.receiptChoice.set(on);
    const reply = await this.user.setReceiveReceipt(on);
    if (reply.kind === 'success') return;
    this.receiptChoice.set(this.user.receiveReceipt());
    await this.showRefusal(reply.text);
  }

  /** Secondary receipts need an address: without one, switching them on asks for it first. */
  async setSecondaryReceiptNotification(on: boolean): Promise<void> {
    // An empty address counts as none. The dialogue opens before the switch or the backend is
    // touched; switching off needs no address and goes straight on.
    if (on && !this.notificationEmail()) return this.customAddressBox();
    this.secondaryReceiptChoice.set(on);
    const reply = await this.user.setReceiveSecondaryReceipt(on);
    if (reply.kind === 'success') return;
    this.secondaryReceiptChoice.set(this.user.receiveSecondaryReceipt());
    await this.showRefusal(reply.text);
  }

  /**
   * The "Custom address" box, shown while no address is set: any change asks for the address.
   * The box shows ticked while the dialogue is open and then shows the setting again.
   */
  async customAddressBox(): Promise<void> {
    this.askingAddress.set(true);
    try {
      await this.changeNotificationEmail();
    } finally {
      // In a finally block so that the box does not stay ticked when the dialogue fails to open.
      this.askingAddress.set(false);
    }
  }

  async changeNotificationEmail(): Promise<void> {
    const t = (key: string) => firstValueFrom(this.translate.get(key));
    const header = await t('Custom address');
    const modal = await this.modals.create({
      component: InputModal,
      componentProps: {
        header,
        input: this.notificationEmail(),
        label: await t('Email'),
        placeholder: await t('Custom address'),
        customButtonText: await t('Save Email'),
        emailValidation: true,
      },
      cssClass: 'auto-height',
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': header },
    });
    await modal.present();
    // Waits until the dialogue has closed. A tap beside it gives no data and its close icon gives
    // submitted false; both skip the saving below.
    const { data } = await modal.onDidDismiss<InputModalResult>();
    if (data?.submitted && data.value !== undefined) {
      // Has to come before the two calls below: setNotificationEmail sends this signal's value,
      // and setSecondaryReceiptNotification would open the dialogue again if the address were
      // still empty.
      this.notificationEmail.set(data.value);
      // Started without waiting, so this method ends, and askingAddress is cleared, before the
      // backend has answered.
      void this.setNotificationEmail();
      if (!this.secondaryReceiptChoice()) {
        this.secondaryReceiptChoice.set(true);
        void this.setSecondaryReceiptNotification(true);
      }
      return;
    }
    // Closed without saving while no address is set: the switch goes back to the stored setting.
    // With an address present, nothing has changed.
    if (!this.notificationEmail()) this.secondaryReceiptChoice.set(this.user.receiveSecondaryReceipt());
  }

  async setNotificationEmail(): Promise<void> {
    const reply = await this.user.setNotificationEmail(this.notificationEmail());
    if (reply.kind !== 'success') {
      // The refused address was already on display, so the one from the user state takes its
      // place.
      this.notificationEmail.set(this.user.notificationEmail());
      await this.toast('email_change_failed');
      return;
    }
    await this.toast('email_change_success');
    // Runs for every address that is stored, whether or not the switch was already on.
    await this.setSecondaryReceiptNotification(true);
  }

  /** An alert with the translation object's header, message and two buttons. */
  private async confirm(key: string): Promise<ConfirmOutcome> {
    // The key names a group of texts; the returned function picks one of them, such as "header".
    const text = await translatedTexts(this.translate, key);
    const alert = await this.alerts.create({
      header: text('header'),
      message: text('message'),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Reduces all other roles, including that of a tap on the backdrop, to "cancel".
    return role === 'confirm' ? 'confirm' : 'cancel';
  }

  private async loadPrices(): Promise<void> {
    const file = await this.feePlans.loadPrices();
    // Without loaded prices the built-in ones stay in place.
    if (file) this.applyPrices(file);
  }

  private applyPrices(prices: FeePlanPrices): void {
    this.prices.set(prices);
    // Labels are made for the language in use at this call.
    const labels = planLabels(prices, this.translate.getCurrentLang());
    this.price_per_transaction.set(labels.per_transaction);
    this.price_monthly.set(labels.monthly);
  }

  private async showRefusal(text: string): Promise<void> {
    // leadText puts the translated lead in front of the reason, as in "The setting was not saved:
    // Not now".
    await this.utils.presentToast(await leadText(this.translate, 'setting_not_saved', text), 'middle');
  }

  private async toast(key: string): Promise<void> {
    await this.utils.presentToast(await firstValueFrom(this.translate.get(key)), 'middle');
  }
}

/**
 * Both null and an empty object give false, so an empty company credit does not mark the driver as
 * an employee.
 */
function hasKeys(record: object | null): boolean {
  return record !== null && Object.keys(record).length > 0;
}

/** The radio value of a stored reminder interval: none or 0 is "0"; a value that is no choice selects none. */
function intervalText(hours: number | null): string {
  return hours ? String(hours) : '0';
}
