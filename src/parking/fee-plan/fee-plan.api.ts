import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask, Reply } from '../../core/api/reply';
import { environment } from '../../core/environment/environment';
import { FeePlan, FeePlanPrices, isFeePlanPrices } from './fee-plan-prices.model';

/** The fee plan at the backend and its price texts on the static-file host. */
@Injectable({ providedIn: 'root' })
export class FeePlanApi {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  /** Stores the plan at the backend. */
  setPlan(plan: Exclude<FeePlan, 'unset'>): Promise<Reply<Record<string, unknown>>> {
    return ask(() => this.api.post('api/v1/base/set_subscription_type/', { subscription_type: plan }), anyRecord, ['Message']);
  }

  /** The price texts file, without token, query or time-out; null when it does not arrive. */
  async loadPrices(): Promise<FeePlanPrices | null> {
    try {
      const file = await firstValueFrom(this.http.get<unknown>(environment.static_url + '/vegla-price.json'));
      return isFeePlanPrices(file) ? file : null;
    } catch {
      return null;
    }
  }
}
