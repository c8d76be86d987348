import { inject, Injectable } from '@angular/core';
import { ApiService } from '../core/api/api.service';
import * as v from 'valibot';
import { schemaParser, TextOrEmpty } from '../core/api/read-reply';
import { ask, isTrue, Reply } from '../core/api/reply';

/** A new expiry's reply: a success only with `success` true, its value the backend's message. */
const readExpirationReply = schemaParser(
  v.pipe(
    v.object({ success: v.custom(isTrue), message: TextOrEmpty }),
    v.transform((reply) => reply.message),
  ),
);

/** The driver's stored cards at the backend: removal and a new expiry date. */
@Injectable({ providedIn: 'root' })
export class CardsApiService {
  private readonly api = inject(ApiService);

  /** Removes an own card, named by its token. */
  remove(token: string): Promise<Reply<true>> {
    return ask(
      () => this.api.post('api/v1/billing/multi_token/remove/', { multi_token: token }),
      () => true,
    );
  }

  /** Sends the new expiry (an ISO date-time); the value is the backend's message. */
  updateExpiration(id: number, expirationDate: string): Promise<Reply<string>> {
    return ask(
      () =>
        this.api.post('api/v1/billing/multi_token/update_expiration/', {
          multi_token_id: id,
          expiration_date: expirationDate,
        }),
      readExpirationReply,
    );
  }
}
