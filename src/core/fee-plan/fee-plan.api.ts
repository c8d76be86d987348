import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { anyRecord, ask, Reply } from '../api/reply';
import { environment } from '../environment/environment';
import { FeePlan, FeePlanPrices, readFeePlanPrices } from './fee-plan-prices.model';

/** The fee plan at the backend and its price texts on the static-file host. */
@Injectable({ providedIn: 'root' })
export class FeePlanApi {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  private readonly _sending = signal(false);
  /** A plan chosen in the fee-plan modal is on its way to the backend; the modal holds meanwhile. */
  readonly sending = this._sending.asReadonly();
  private underWay: Promise<unknown> = Promise.resolve();

  /** Settles once the last choice sent from the modal has its reply (or has failed). */
  choiceSettled(): Promise<unknown> {
    return this.underWay;
  }

  /** Stores the plan chosen in the fee-plan modal, which cannot close until the reply is in. */
  async submitChoice(plan: Exclude<FeePlan, 'unset'>): Promise<Reply<Record<string, unknown>>> {
    this._sending.set(true);
    const reply = this.setPlan(plan);
    this.underWay = reply;
    try {
      return await reply;
    } finally {
      this._sending.set(false);
    }
  }

  /** Stores the plan at the backend. */
  setPlan(plan: Exclude<FeePlan, 'unset'>): Promise<Reply<Record<string, unknown>>> {
    return ask(() => this.api.post('api/v1/base/set_subscription_type/', { subscription_type: plan }), anyRecord, [
      'Message',
    ]);
  }

  /** The price texts file, without token, query or time-out; null when it does not arrive. */
  async loadPrices(): Promise<FeePlanPrices | null> {
    try {
      const file = await firstValueFrom(this.http.get<unknown>(environment.static_url + '/vegla-price.json'));
      return readFeePlanPrices(file) ?? null;
    } catch {
      return null;
    }
  }
}
