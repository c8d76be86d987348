/*
 * Lists the wash prices as radio buttons and reports the one the driver picks. The rows are
 * derived from the prices input, each with a label and a formatted amount, while the chosen id is
 * local state. The initial choice is not emitted, so the parent has to start from the same first
 * price.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LotPrice } from '../../core/lots/parking-lot.model';
import { deviceLocale } from '../hreva-queries';
import { washLabel } from './single-wash-offer';

/**
 * Shared by all instances to give each its own radio group name; with equal names, choosing in one
 * list could clear the choice in another.
 */
let nextId = 0;

/** The station's wash prices as a radio list; the first is chosen at start. */
@Component({
  selector: 'app-wash-type-selector',
  template: `
    <fieldset>
      <legend>{{ 'hreva_wash_types' | translate }}</legend>
      @for (row of rows(); track row.price.id) {
        <label class="row" data-testid="wash-type">
          <strong>{{ 'key' in row.label ? (row.label.key | translate) : row.label.name }}</strong>
          <input
            type="radio"
            [name]="name"
            [value]="row.price.id"
            [checked]="row.price.id === chosen()"
            (change)="choose(row.price)"
          />
          <span class="amount">{{ 'x-isk' | translate: { price: row.amount } }}</span>
        </label>
      }
    </fieldset>
  `,
  styles: `
    fieldset {
      border: 0;
      padding: 0;
      margin: 0;
    }
    legend {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .row {
      display: grid;
      grid-template-columns: 1fr 44px auto;
      align-items: center;
      min-height: 44px;
    }
    input {
      width: 22px;
      height: 22px;
      margin: 11px;
    }
    .amount {
      text-align: end;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WashTypeSelectorComponent implements OnInit {
  readonly prices = input<LotPrice[]>([]);
  readonly OnWashTypeSelected = output<LotPrice>();
  readonly chosen = signal<number | null>(null);
  readonly name = `wash-type-${++nextId}`;
  readonly rows = computed(() => {
    // Built once per recomputation and reused for all rows. Amounts are shown without decimals:
    // 4490 becomes 4.490 under an Icelandic locale.
    const grouping = new Intl.NumberFormat(deviceLocale(), { maximumFractionDigits: 0 });
    return this.prices().map((price) => ({ price, label: washLabel(price), amount: grouping.format(price.price) }));
  });

  ngOnInit(): void {
    // Runs in ngOnInit because inputs are not yet bound in the constructor. An empty list gives
    // null, so no row is checked, and later changes to prices do not move the choice.
    this.chosen.set(this.prices()[0]?.id ?? null);
  }

  choose(price: LotPrice): void {
    this.chosen.set(price.id);
    this.OnWashTypeSelected.emit(price);
  }
}
