import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlays/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CheckoutService } from '../../core/buses/checkout.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { leadText } from '../../core/utils/lead-text';
import { UtilsService } from '../../core/utils/utils.service';
import { translatedTexts } from '../translated-texts';
import { PaymentHistoryItem, ReceiptRef } from './payment-history.model';
import { isReceiptAddress } from './receipt-email';
import { ReceiptModalPage } from './receipt-modal/receipt-modal.page';
import { ReceiptsService } from './receipts.service';

interface SendForm {
  email?: unknown;
  message?: unknown;
}

/**
 * The payment history page's state: the list (null until the first reply), and the receipt
 * choices of a payment: view it, or e-mail it. A payment named on the check-out bus
 * ("openReceipt") gets its choices while the page exists.
 */
@Injectable()
export class ParkingHistoryStore {
  private readonly receipts = inject(ReceiptsService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorNoticeService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utils = inject(UtilsService);

  readonly historyItems = signal<PaymentHistoryItem[] | null>(null);
  private readonly _historyFailure = signal<string | null>(null);
  /** Why the last read of the list failed (a refusal or the app's words), or null. */
  readonly historyFailure = this._historyFailure.asReadonly();
  /** One receipt call at a time: a second tap while one is under way does nothing. */
  readonly busy = signal(false);
  private historyRequest = 0;

  constructor() {
    const subscription = inject(CheckoutService)
      .getObservable()
      .subscribe((message) => {
        if (message.status === 'openReceipt' && message.payment_id !== undefined) {
          void this.presentActionSheet({ type: 'payment', id: message.payment_id });
        }
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * The list shown stays until the reply; a refused or failed read keeps it and says so, and the
   * page shows why with a way to read it again.
   */
  async getHistory(): Promise<void> {
    const ticket = ++this.historyRequest;
    // A read again shows the placeholders (or the list held) until its reply.
    this._historyFailure.set(null);
    const reply = await this.receipts.history(this.translate.getCurrentLang());
    if (ticket !== this.historyRequest) return;
    this._historyFailure.set(reply.kind === 'success' ? null : reply.text);
    if (reply.kind === 'success') this.historyItems.set(reply.value);
    else await this.toast('history_failed', reply.text);
  }

  /** The receipt choices of a payment, of whatever kind; a receipt that cannot be asked for fails when chosen. */
  async presentActionSheet(ref: ReceiptRef): Promise<void> {
    const text = await translatedTexts(this.translate, 'payment_actions');
    const sheet = await this.actionSheets.create({
      header: text('header'),
      buttons: [
        { text: text('view_receipt'), icon: 'document-outline', handler: () => void this.viewReceipt(ref) },
        { text: text('send_receipt'), icon: 'mail-outline', handler: () => void this.emailReceipt(ref) },
        { text: text('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Fetches the receipt in the language of the moment and shows it. */
  async viewReceipt(ref: ReceiptRef): Promise<void> {
    if (this.busy()) return;
    const lang = this.translate.getCurrentLang();
    this.analytics.logEvent({ name: 'fetch_receipt', params: { pk: ref.id, lang } });
    const reply = await this.whileBusy(() => this.receipts.receipt(ref, lang));
    if (reply.kind === 'success') await this.presentReceiptModal(reply.value);
    else await this.toast('receipt_failed', reply.text);
  }

  async presentReceiptModal(receipt_content: string): Promise<void> {
    const modal = await this.modals.create({
      component: ReceiptModalPage,
      componentProps: { receipt_content },
      htmlAttributes: { 'aria-label': await firstValueFrom(this.translate.get('Receipt')) },
    });
    await modal.present();
  }

  /** The send dialogue; an address without an at sign is refused and the dialogue stays. */
  async emailReceipt(ref: ReceiptRef): Promise<void> {
    const text = await translatedTexts(this.translate, 'payment_send_receipt');
    const alert = await this.alerts.create({
      header: text('header'),
      message: text('message'),
      inputs: [
        { name: 'email', type: 'email', placeholder: text('email'), attributes: { 'aria-label': text('email') } },
        {
          name: 'message',
          type: 'text',
          placeholder: text('message_placeholder'),
          attributes: { 'aria-label': text('message_placeholder') },
        },
      ],
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        {
          text: text('send'),
          handler: (form: SendForm) => {
            if (!isReceiptAddress(form.email)) {
              void this.errors.show('Error', 'wrong_email_or_phone');
              return false;
            }
            void this.sendReceipt(ref, form.email, typeof form.message === 'string' ? form.message : '');
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  async displaySendReceiptSuccess(email: string): Promise<void> {
    const text = await translatedTexts(this.translate, 'receipt_sent');
    const alert = await this.alerts.create({
      header: text('header'),
      message: text('message') + email + '.',
      buttons: [text('ok')],
    });
    await alert.present();
  }

  private async sendReceipt(ref: ReceiptRef, email: string, message: string): Promise<void> {
    const reply = await this.whileBusy(() => this.receipts.send(ref, this.translate.getCurrentLang(), email, message));
    if (reply.kind === 'success') await this.displaySendReceiptSuccess(email);
    else await this.toast('receipt_send_failed', reply.text);
  }

  private async whileBusy<T>(call: () => Promise<T>): Promise<T> {
    this.busy.set(true);
    await this.utils.presentLoading();
    try {
      return await call();
    } finally {
      await this.utils.dismissLoading();
      this.busy.set(false);
    }
  }

  private async toast(leadKey: string, text: string): Promise<void> {
    await this.utils.presentToast(await leadText(this.translate, leadKey, text), 'middle');
  }
}
