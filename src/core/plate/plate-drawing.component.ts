import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Vehicle } from '../user/vehicle.model';
import { firstHalf, secondHalf } from './plate-parts';

/**
 * A licence plate: the flag, the first two characters, a small blue box and the rest. A vanity
 * plate shows its characters in one run, without the box.
 *
 * Framed, it draws the plate's white card itself. Unframed, it adds no box of its own: the flag and
 * the characters sit straight in the element around it (a button, a tile), which draws the card.
 * A screen sizes the parts through `--plate-flag-width`, `--plate-flag-height`, `--plate-box-size`,
 * `--plate-box-color` and `--plate-box-radius`.
 */
@Component({
  selector: 'app-plate-drawing',
  template: `
    <span class="plate" [class.framed]="framed()" [class.vanity]="vehicle().vanity_plate" data-testid="plate-drawing">
      <img src="assets/img/flag-is.png" alt="" class="flag" />
      @if (vehicle().vanity_plate) {
        <span class="chars">{{ vehicle().registry_number }}</span>
      } @else {
        <span class="chars">{{ first() }}</span><span class="box"></span><span class="chars">{{ second() }}</span>
      }
    </span>
  `,
  styles: `
    :host(.unframed),
    .plate {
      display: contents;
    }
    .plate.framed {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border: 2px solid #222;
      border-radius: 4px;
      background: #fff;
      color: #111;
      font-weight: 700;
      letter-spacing: 1px;
    }
    .flag {
      width: var(--plate-flag-width, 18px);
      height: var(--plate-flag-height, 12px);
    }
    .box {
      display: inline-block;
      width: var(--plate-box-size, 8px);
      height: var(--plate-box-size, 8px);
      border-radius: var(--plate-box-radius, 0);
      background: var(--plate-box-color, #1f5fbf);
    }
  `,
  host: { '[class.unframed]': '!framed()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlateDrawingComponent {
  readonly vehicle = input.required<Vehicle>();
  /** Whether the drawing draws the plate's card (border, white ground) or leaves it to its container. */
  readonly framed = input(true);
  readonly first = computed(() => firstHalf(this.vehicle().registry_number));
  readonly second = computed(() => secondHalf(this.vehicle().registry_number));
}
