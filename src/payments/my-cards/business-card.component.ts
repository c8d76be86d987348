/*
 * Draws one company payment method from a single input and keeps no state of its own. The number
 * and the expiry label are the same for any card; just the two name lines come from the input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MultiToken } from '../../core/user/multi-token.model';

/** A company payment method: a fixed number, the expiry label, the holder and the method's name. */
@Component({
  selector: 'business-card',
  template: `
    <div class="card-face business" data-testid="business-card">
      <div class="logo" aria-hidden="true">V</div>
      <p class="pan">XXXX XXXX XXXX XXXX XXXX</p>
      <div class="bottom">
        <div>
          <p class="holder">{{ (card().cardholder_name ?? '').toUpperCase() }}</p>
          <p class="holder" data-testid="business-card-name">{{ (card().name ?? '').toUpperCase() }}</p>
        </div>
        <div class="expiry">
          <span class="label">{{ 'MONTH/YEAR' | translate }}</span>
        </div>
      </div>
    </div>
  `,
  styleUrl: './card-face.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessCardComponent {
  /**
   * A parent must bind this. A null or absent name is drawn as an empty line, because the template
   * falls back to '' before upper-casing.
   */
  readonly card = input.required<MultiToken>();
}
