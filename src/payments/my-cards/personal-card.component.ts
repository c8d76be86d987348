/*
 * Draws one card from its record. The computed values pass the raw fields through the helpers of
 * card-expiry, which accept a missing number or expiry, so an incomplete record still renders.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MultiToken } from '../../core/user/multi-token.model';
import { closeToExpiry, displayPan, expiryParts } from './card-expiry';

/** The driver's own card: number, holder, expiry, and a badge when it expires soon. */
@Component({
  selector: 'personal-card',
  template: `
    <div class="card-face personal" data-testid="personal-card">
      <p class="pan" data-testid="card-pan">{{ display_pan() }}</p>
      <div class="bottom">
        <p class="holder">{{ (card().cardholder_name ?? '').toUpperCase() }}</p>
        <div class="expiry">
          @if (close_to_expiry()) {
            <span class="badge" data-testid="card-expiring">{{ 'Expiring' | translate }}</span>
          }
          <span class="label">{{ 'MONTH/YEAR' | translate }}</span>
          <span class="value" data-testid="card-expiry">{{ month_expires() }}/{{ year_expires() }}</span>
        </div>
      </div>
    </div>
  `,
  styleUrl: './card-face.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalCardComponent {
  readonly card = input.required<MultiToken>();
  /** The moment the expiry is judged against; the tile's creation unless given. */
  readonly now = input<Date>(new Date());

  readonly display_pan = computed(() => displayPan(this.card().masked_pan));
  readonly month_expires = computed(() => expiryParts(this.card().expires).month);
  /**
   * The two digits after the slash: "2031-07-31" is shown as 07/31. Without an expiry both parts
   * are empty and only the slash remains.
   */
  readonly year_expires = computed(() => expiryParts(this.card().expires).year);
  /**
   * For "2031-07-31" the first day is 1 July, so the badge shows for any moment later than 31 May
   * 2031, 00:00 UTC. The clock is not read again while the tile lives; only a new card or now
   * changes the result.
   */
  readonly close_to_expiry = computed(() => closeToExpiry(this.card().expires, this.now()));
}
