import { inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { anyReply, ask, Reply } from '../api/reply';
import { environment } from '../environment/environment';
import { UserContext } from './user-context';
import { UserFields } from './user-state';

/**
 * The driver's settings: the parking reminder, the receipts, the notification address, the
 * default payment of a company employee and the language. Each write sends one value and, once
 * the backend has stored it, records that value, the one its own request carried: replies may
 * arrive out of order.
 */
export class UserSettings {
  private readonly api = inject(ApiService);

  constructor(private readonly user: UserContext) {}

  /**
   * `hours` in reminder units; callers need not wait. Completes with whether the backend stored
   * it; a refusal sent with HTTP 200 counts as a failure.
   */
  async setNotificationInterval(hours: number): Promise<boolean> {
    const session = this.user.session();
    const reply = await ask(
      () =>
        this.api.post('api/v1/base/set_notification_interval/', {
          notification_interval: hours * environment.notification_unit,
        }),
      anyReply,
      ['Message'],
    );
    if (reply.kind !== 'success') {
      await this.user.toast('interval_change_failed');
      return false;
    }
    if (session !== this.user.session()) return false;
    this.user.write({ notificationInterval: hours });
    await this.user.toast('interval_change_success');
    return true;
  }

  /** Tells the backend the driver's language, for its e-mails and pushes. */
  sendLanguage(lang: string): Promise<Reply<true>> {
    return ask(() => this.api.post('api/v1/base/user/info/update/', { language: lang }), anyReply);
  }

  setDefaultPayment(companyDefault: boolean): Promise<Reply<true>> {
    return this.store(
      () => this.api.patch('api/v1/base/set_default_payment_method/', { company_default: companyDefault }),
      { defaultToCompanyPayment: companyDefault },
    );
  }

  setReceiveReceipt(on: boolean): Promise<Reply<true>> {
    return this.store(() => this.api.post('api/v1/base/set_receipt_setting/', { receive_receipt: on }), {
      receiveReceipt: on,
    });
  }

  setReceiveSecondaryReceipt(on: boolean): Promise<Reply<true>> {
    return this.store(() => this.api.post('api/v1/base/set_secondary_receipt_setting/', { receive_receipt: on }), {
      receiveSecondaryReceipt: on,
    });
  }

  setNotificationEmail(address: string): Promise<Reply<true>> {
    return this.store(() => this.api.post('api/v1/base/set_notification_email/', { notification_email: address }), {
      notificationEmail: address,
    });
  }

  private async store(send: () => Promise<unknown>, stored: Partial<UserFields>): Promise<Reply<true>> {
    const session = this.user.session();
    const reply = await ask(send, anyReply);
    if (reply.kind === 'success' && session === this.user.session()) this.user.write(stored);
    return reply;
  }
}
