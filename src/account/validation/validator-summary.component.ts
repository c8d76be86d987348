/*
 * Renders a validator from its input alone, without any service of its own. The requirement line
 * is derived from the validator and the language, and content placed inside the element by a
 * parent appears below it. The logo is left out when the validator has no display image.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { requirementOf, Validator } from '../../core/validation/validation.model';

/** One validator as the driver's lists show it: logo, name, the most it pays, its requirement. */
@Component({
  selector: 'app-validator-summary',
  template: `
    @if (validator().display_image) {
      <img class="logo" [src]="validator().display_image" alt="" />
    }
    <div class="texts">
      <strong class="name" data-testid="validator-name">{{ validator().name }}</strong>
      <span class="amount">{{ 'Up to' | translate }} {{ validator().maximum_amount }} kr.</span>
      <span class="requirement">{{ requirement() }}</span>
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      align-items: center;
      text-align: start;
    }
    .logo {
      width: 56px;
      max-height: 56px;
      object-fit: contain;
      flex: none;
    }
    .texts {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidatorSummaryComponent {
  readonly validator = input.required<Validator>();
  /**
   * The parent hands in the language; if it binds nothing, the requirement is worded for 'is',
   * whatever language the translate pipe uses.
   */
  readonly lang = input<string>('is');
  readonly requirement = computed(() => requirementOf(this.validator(), this.lang()));
}
