import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { anyReply, ask, Reply, UNEXPECTED_REPLY } from '../../core/api/reply';
import { PaymentHistoryItem, readHistory, readReceipt, ReceiptRef } from './payment-history.model';
import { receiptLang, receiptPath } from './receipt-path';

const NO_RECEIPT: Reply<never> = { kind: 'failure', text: UNEXPECTED_REPLY, noReply: false };

/** The payment history and the receipts of its payments. */
@Injectable({ providedIn: 'root' })
export class ReceiptsService {
  private readonly api = inject(ApiService);

  /** The payments, their tags written in a language. */
  history(lang: string | null): Promise<Reply<PaymentHistoryItem[]>> {
    return ask(() => this.api.get(`api/v1/billing/payment_history/?lang=${receiptLang(lang)}`), readHistory);
  }

  /** The receipt's HTML in a language; a payment whose kind or key cannot be asked for fails. */
  receipt(ref: ReceiptRef, lang: string | null): Promise<Reply<string>> {
    const path = receiptPath(ref);
    if (!path) return Promise.resolve(NO_RECEIPT);
    return ask(() => this.api.get(`${path}?lang=${receiptLang(lang)}`), readReceipt);
  }

  send(ref: ReceiptRef, lang: string | null, email: string, message: string): Promise<Reply<true>> {
    const path = receiptPath(ref);
    if (!path) return Promise.resolve(NO_RECEIPT);
    return ask(() => this.api.post(`${path}send/`, { lang: receiptLang(lang), email, message }), anyReply);
  }
}
