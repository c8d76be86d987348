import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { failureOf, isRecord, isTrue, refusalOf, UNEXPECTED_REPLY } from '../../core/api/reply';
import { environment } from '../../core/environment/environment';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CardForm } from '../slides/card-form.model';

/** The card-creation result modal (inputs `cardCreated`, `message`); without it none is shown. */
export const CARD_CREATION_RESULT_MODAL = new InjectionToken<Type<unknown> | null>('card-creation result modal', {
  providedIn: 'root',
  factory: () => null,
});

/** What the slides do after gateway B answered. */
export type GatewayBOutcome =
  /** The slides stay open; `message` is the text to show. */
  | { kind: 'error'; message: string }
  /** The slides closed and the driver went on (3-D Secure page or map). */
  | { kind: 'left' };


/** Card gateway B: the backend creates the card, possibly after a 3-D Secure check. */
@Injectable({ providedIn: 'root' })
export class GatewayBService {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly resultModal = inject(CARD_CREATION_RESULT_MODAL);

  /** Creates the card; `closeSlides` dismisses the slides before the driver is taken on. */
  async getValitorMultiToken(card: CardForm, closeSlides: () => Promise<unknown>): Promise<GatewayBOutcome> {
    const appVersion = environment.version_number;
    this.analytics.logEvent({ name: 'valitorSlidesCreate', params: { appVersion } });
    const body = {
      cardholder_name: card.name,
      cvc: card.cvc,
      expiration_month: card.expiry_month.trim().padStart(2, '0'),
      expiration_year: card.expiry_year.trim(),
      card_number: card.number.replace(/\s/g, ''),
    };
    // `success` false is no refusal here: it comes with the 3-D Secure address, or with the result to show.
    let reply: Record<string, unknown>;
    try {
      const raw = await this.api.post('api/v2/billing/valitor/create_card/', body);
      if (!isRecord(raw)) throw { message: UNEXPECTED_REPLY, error: new Error(UNEXPECTED_REPLY) };
      reply = raw;
    } catch (failure) {
      await this.utils.dismissLoading();
      return { kind: 'error', message: failureOf(failure).text };
    }
    await this.utils.dismissLoading();
    const message = typeof reply['message'] === 'string' ? reply['message'] : '';
    if (refusalOf({ error: reply['error'] }) !== undefined) {
      this.analytics.logEvent({ name: 'valitorSlidesError', params: { appVersion } });
      return { kind: 'error', message: message || UNEXPECTED_REPLY };
    }
    if (typeof reply['url'] === 'string' && reply['url'] !== '') {
      this.analytics.logEvent({ name: 'valitorSlidesURL', params: { appVersion } });
      this.user.threeDSReplyReceived(reply);
      await closeSlides();
      await this.router.navigateByUrl('/three-d-s-page');
      return { kind: 'left' };
    }
    this.analytics.logEvent({ name: 'valitorSlidesFallback', params: { message } });
    const created = isTrue(reply['success']);
    // Without a result modal in this build a card that was not created would go unsaid.
    if (!created && !this.resultModal) return { kind: 'error', message: message || UNEXPECTED_REPLY };
    await closeSlides();
    await this.router.navigateByUrl('/map');
    if (this.resultModal) {
      const modal = await this.modals.create({
        component: this.resultModal,
        componentProps: { cardCreated: created, message },
        cssClass: 'auto-height',
      });
      await modal.present();
    }
    return { kind: 'left' };
  }
}
