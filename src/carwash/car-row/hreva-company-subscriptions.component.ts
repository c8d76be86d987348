/*
 * Feeds the service's company cars to the shared car row, with inputs that leave out both the
 * switch and the settings icon.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { HrevaService } from '../hreva.service';
import { SubscriptionCarSelectorUnitComponent } from './subscription-car-selector-unit.component';

/** The driver's company-paid car-wash subscriptions, one read-only row per car. */
@Component({
  selector: 'app-hreva-company-subscriptions',
  template: `
    @for (row of rows; track row.plate) {
      <app-subscription-car-selector-unit
        [input]="row"
        [carSubscriptionActive]="true"
        [displayOnly]="true"
        [displaySettingsButton]="false"
      />
    }
  `,
  imports: [SubscriptionCarSelectorUnitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaCompanySubscriptionsComponent {
  /**
   * Asked for once, when the component is created. The template tracks rows by plate, so a plate
   * should appear once in the list.
   */
  readonly rows = inject(HrevaService).getCarSelectorInputsInCompany();
}
