import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MultiToken } from '../../core/user/multi-token.model';
import { BusinessCardComponent } from './business-card.component';
import { PersonalCardComponent } from './personal-card.component';

/** The tile of a stored payment method: the company tile, the own-card tile, or both when both hold. */
@Component({
  selector: 'payment-method',
  template: `
    @if (payment_method().type === 'company') {
      <business-card [card]="payment_method()" />
    }
    @if (payment_method().user !== undefined && payment_method().user !== null) {
      <personal-card [card]="payment_method()" />
    }
  `,
  imports: [BusinessCardComponent, PersonalCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodComponent {
  readonly payment_method = input.required<MultiToken>();
}
