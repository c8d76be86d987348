/*
 * Shows one car as a button and, while open, the remaining cars as further buttons below it. The
 * parent supplies the list and the chosen car as inputs; the component keeps its own copy of the
 * choice, so a tap shows at once without waiting for the parent. Choosing a car updates that copy,
 * closes the list and then tells the parent. With no current car the template renders nothing,
 * even when the list has entries.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { chevronDown, chevronUp } from './car-selector-dropdown-icons';
import { CarEntry } from './single-wash-offer';

/** The chosen car, with a list of the driver's other cars below it while open. */
@Component({
  selector: 'app-car-selector-dropdown',
  template: `
    @if (current(); as car) {
      <button
        type="button"
        class="car"
        data-testid="car-dropdown"
        [disabled]="disabled() && !open()"
        [attr.aria-expanded]="disabled() ? null : open()"
        (click)="toggle()"
      >
        <span class="plate">{{ car.registry_number }}</span>
        <span class="model">{{ car.type }} - {{ car.sub_type }}</span>
        @if (open()) {
          <ion-icon name="chevron-up" aria-hidden="true"></ion-icon>
        } @else if (!disabled()) {
          <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
        }
      </button>
      @if (open()) {
        @for (other of nonSelectedCars(); track other.registry_number) {
          <button type="button" class="car option" data-testid="car-option" (click)="select(other)">
            <span class="plate">{{ other.registry_number }}</span>
            <span class="model">{{ other.type }} - {{ other.sub_type }}</span>
          </button>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .car {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 12px;
      margin-bottom: 6px;
      border-radius: 10px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .car:disabled {
      opacity: 1;
    }
    .plate {
      border: 2px solid currentColor;
      border-radius: 4px;
      padding: 2px 8px;
      font-weight: 700;
      letter-spacing: 1px;
    }
    .model {
      flex: 1;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarSelectorDropdownComponent {
  readonly cars = input<CarEntry[]>([]);
  readonly currentCar = input<CarEntry | null>(null);
  readonly disabled = input(false);
  readonly OnCarSelected = output<CarEntry>();

  /**
   * Closing is still possible after disabled turns true, because the template disables the button
   * only when the list is also closed.
   */
  readonly open = signal(false);
  readonly current = signal<CarEntry | null>(null);
  /**
   * Cars are compared by registry number, not by object, so a current car that is a different
   * object with the same plate is still left out of the options.
   */
  readonly nonSelectedCars = computed(() =>
    this.cars().filter((c) => c.registry_number !== this.current()?.registry_number),
  );

  constructor() {
    addIcons({ chevronDown, chevronUp });
    // Copies the input into the local signal whenever the parent's value changes, replacing a
    // choice made here.
    effect(() => this.current.set(this.currentCar()));
  }

  toggle(): void {
    if (this.open()) this.open.set(false);
    else if (!this.disabled()) this.open.set(true);
  }

  select(car: CarEntry): void {
    // State is settled before the emit, so a listener that runs during it already finds the new
    // car shown and the list closed.
    this.current.set(car);
    this.open.set(false);
    this.OnCarSelected.emit(car);
  }
}
