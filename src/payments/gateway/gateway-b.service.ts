import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import * as v from 'valibot';
import { AnyRecord, schemaParser, Text } from '../../core/api/read-reply';
import { askShaped, isTrue, refusalOf, UNEXPECTED_REPLY } from '../../core/api/reply';
import { environment } from '../../core/environment/environment';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CardCreationService } from '../card-creation.service';
import { CardForm } from '../slides/card-form.model';

/** What the slides do after gateway B answered. */
export type GatewayBOutcome =
  /** The slides stay open; `message` is the text to show. */
  | { kind: 'error'; message: string }
  /** The slides closed and the driver went on (3-D Secure page or map). */
  | { kind: 'left' };

/** Gateway B's reply to a card: refused, a 3-D Secure check to make, or the outcome at once. */
export type CreateCardReply =
  | { kind: 'error'; message: string }
  | { kind: 'check'; reply: Record<string, unknown> }
  | { kind: 'outcome'; cardCreated: boolean; message: string };

/**
 * An `error` (true or a text) wins over an address; a reply with neither is the outcome, created
 * only when `success` is true. `success` false is no refusal here: it comes with the address too.
 */
export const readCreateCardReply = schemaParser<CreateCardReply>(
  v.pipe(
    AnyRecord,
    // A message for the driver that is not a text: the reply cannot be read.
    v.looseObject({ message: v.nullish(Text) }),
    v.transform((raw): CreateCardReply => {
      const message = raw.message ?? '';
      if (refusalOf({ error: raw['error'] }) !== undefined)
        return { kind: 'error', message: message || UNEXPECTED_REPLY };
      if (typeof raw['url'] === 'string' && raw['url'] !== '') return { kind: 'check', reply: { ...raw } };
      return { kind: 'outcome', cardCreated: isTrue(raw['success']), message };
    }),
  ),
);

/** Card gateway B: the backend creates the card, possibly after a 3-D Secure check. */
@Injectable({ providedIn: 'root' })
export class GatewayBService {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly cardCreation = inject(CardCreationService);

  /** Creates the card; `closeSlides` dismisses the slides before the driver is taken on. */
  async getValitorMultiToken(card: CardForm, closeSlides: () => Promise<unknown>): Promise<GatewayBOutcome> {
    const appVersion = environment.version_number;
    this.analytics.logEvent({ name: 'valitorSlidesCreate', params: { appVersion } });
    // The card number and CVC go to the backend alone; the client leaves them out of its logs.
    const answer = await askShaped(
      () =>
        this.api.post('api/v2/billing/valitor/create_card/', {
          cardholder_name: card.name,
          cvc: card.cvc,
          expiration_month: card.expiry_month.trim().padStart(2, '0'),
          expiration_year: card.expiry_year.trim(),
          card_number: card.number.replace(/\s/g, ''),
        }),
      readCreateCardReply,
    );
    await this.utils.dismissLoading();
    if (answer.kind !== 'success') return { kind: 'error', message: answer.text };
    const reply = answer.value;
    switch (reply.kind) {
      case 'error':
        this.analytics.logEvent({ name: 'valitorSlidesError', params: { appVersion } });
        return { kind: 'error', message: reply.message };
      case 'check':
        this.analytics.logEvent({ name: 'valitorSlidesURL', params: { appVersion } });
        this.user.threeDSReplyReceived(reply.reply);
        await closeSlides();
        await this.router.navigateByUrl('/three-d-s-page');
        return { kind: 'left' };
      case 'outcome':
        this.analytics.logEvent({ name: 'valitorSlidesFallback', params: { message: reply.message } });
        await closeSlides();
        await this.router.navigateByUrl('/map');
        this.cardCreation.openCardCreationModal({ cardCreated: reply.cardCreated, message: reply.message });
        return { kind: 'left' };
    }
  }
}
