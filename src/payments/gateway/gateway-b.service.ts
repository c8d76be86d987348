import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isApiRejection } from '../../core/api/api-rejection.model';
import { ApiService } from '../../core/api/api.service';
import { failureText } from '../../core/api/failure-text';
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

interface CreateCardReply {
  error?: unknown;
  url?: unknown;
  success?: unknown;
  message?: unknown;
}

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
    let reply: CreateCardReply;
    try {
      const answer: unknown = await this.api.post('api/v2/billing/valitor/create_card/', {
        cardholder_name: card.name,
        cvc: card.cvc,
        expiration_month: card.expiry_month.trim().padStart(2, '0'),
        expiration_year: card.expiry_year.trim(),
        card_number: card.number.replace(/\s/g, ''),
      });
      reply = typeof answer === 'object' && answer !== null ? answer : {};
    } catch (failure) {
      await this.utils.dismissLoading();
      return { kind: 'error', message: isApiRejection(failure) ? failure.message : failureText(failure) };
    }
    await this.utils.dismissLoading();
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (reply.error) {
      this.analytics.logEvent({ name: 'valitorSlidesError', params: { appVersion } });
      return { kind: 'error', message };
    }
    if (reply.url) {
      this.analytics.logEvent({ name: 'valitorSlidesURL', params: { appVersion } });
      this.user.threeDSReplyReceived(reply);
      await closeSlides();
      await this.router.navigateByUrl('/three-d-s-page');
      return { kind: 'left' };
    }
    this.analytics.logEvent({ name: 'valitorSlidesFallback', params: { message } });
    await closeSlides();
    await this.router.navigateByUrl('/map');
    if (this.resultModal) {
      const modal = await this.modals.create({
        component: this.resultModal,
        componentProps: { cardCreated: !!reply.success, message },
        cssClass: 'auto-height',
      });
      await modal.present();
    }
    return { kind: 'left' };
  }
}
