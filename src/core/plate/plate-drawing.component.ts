import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Vehicle } from '../../core/user/vehicle.model';
import { firstHalf, secondHalf } from './plate-parts';

/**
 * A licence plate: the flag, the first two characters, a small blue box and the rest. A vanity
 * plate shows its characters in one run, without the box.
 */
@Component({
  selector: 'app-plate-drawing',
  template: `
    <span class="plate" [class.vanity]="vehicle().vanity_plate" data-testid="plate-drawing">
      <img src="assets/img/flag-is.png" alt="" class="flag" />
      @if (vehicle().vanity_plate) {
        <span class="chars">{{ vehicle().registry_number }}</span>
      } @else {
        <span class="chars">{{ first() }}</span><span class="box"></span><span class="chars">{{ second() }}</span>
      }
    </span>
  `,
  styles: `
    .plate {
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
      width: 18px;
      height: 12px;
    }
    .box {
      display: inline-block;
      width: 8px;
      height: 8px;
      background: #1f5fbf;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlateDrawingComponent {
  readonly vehicle = input.required<Vehicle>();
  readonly first = computed(() => firstHalf(this.vehicle().registry_number));
  readonly second = computed(() => secondHalf(this.vehicle().registry_number));
}
