/*
 * Draws one car from its inputs and keeps no state of its own. Whether the switch is on and the
 * details are open comes from the car object, so a tap only emits an event and the parent has to
 * pass in a changed car. The other inputs choose between switch, settings icon and neither.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { settingsOutline } from './subscription-car-selector-unit-icons';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { CarSelectorInput } from '../hreva.model';
import { HrevaToggleComponent } from '../widgets/hreva-toggle.component';

/** One car of the subscription screens: plate and make, a switch or a settings icon, and the subscription's details. */
@Component({
  selector: 'app-subscription-car-selector-unit',
  template: `
    @let car = input();
    <div class="top">
      @if (!carSubscriptionActive() && !displayOnly()) {
        <app-hreva-toggle
          data-testid="car-row-toggle"
          [value]="car.toggled"
          [label]="'hreva_choose_vehicle' | translate: { plate: car.plate }"
          (valueChange)="toggleCar.emit()"
        />
      }
      <span class="plate" data-testid="car-row-plate">{{ car.plate }}</span>
      <span class="brand">{{ car.brand }}</span>
      @if (carSubscriptionActive() && displaySettingsButton()) {
        <ion-button
          fill="clear"
          data-testid="car-row-settings"
          [attr.aria-label]="'hreva_car_settings' | translate"
          (click)="openSettings.emit()"
        >
          <ion-icon slot="icon-only" name="settings-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </div>
    @if (car.expanded) {
      <dl class="details" data-testid="car-row-details">
        <div>
          <dt>{{ 'Subscription type' | translate }}:</dt>
          <dd [innerHTML]="safeType()"></dd>
        </div>
        <div>
          <dt>{{ 'date_from' | translate }}:</dt>
          <dd data-testid="car-row-from">{{ car.dateFrom }}</dd>
        </div>
        <div>
          <dt>{{ 'date_to' | translate }}:</dt>
          <dd data-testid="car-row-to">{{ car.dateTo }}</dd>
        </div>
        <div>
          <dt>{{ 'Cost' | translate }}:</dt>
          <dd data-testid="car-row-price">{{ car.price }}</dd>
        </div>
        @if (!car.isActive && car.company === null) {
          <div>
            <dt></dt>
            <dd class="note" data-testid="car-row-not-renewing">{{ 'Subscription will not renew!' | translate }}</dd>
          </div>
        }
      </dl>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      margin-bottom: 8px;
      border-radius: 10px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .top {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 44px;
    }
    app-hreva-toggle {
      flex: 0 0 auto;
      width: 56px;
    }
    .plate {
      border: 2px solid currentColor;
      border-radius: 4px;
      padding: 2px 8px;
      font-weight: 700;
      letter-spacing: 1px;
    }
    .brand {
      flex: 1;
      text-align: end;
    }
    .details {
      margin: 8px 0 0;
    }
    .details div {
      display: flex;
      justify-content: space-between;
      min-height: 28px;
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
      text-align: end;
    }
    .note {
      color: var(--ion-color-danger-shade, #8a1c1c);
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe, HrevaToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionCarSelectorUnitComponent {
  /**
   * Required, so it can't be read before the parent has bound it. The note about not renewing
   * needs three things of the car: expanded, not active, and a company of null.
   */
  readonly input = input.required<CarSelectorInput>();
  /**
   * False allows the switch, true allows the settings icon, so the two never show together.
   */
  readonly carSubscriptionActive = input(false);
  /**
   * Hides the switch but not the settings icon: a read-only row with an active subscription must
   * also set displaySettingsButton to false.
   */
  readonly displayOnly = input(false);
  /**
   * Has an effect only while carSubscriptionActive is true.
   */
  readonly displaySettingsButton = input(true);
  // Not "toggle": that is a DOM event name.
  readonly toggleCar = output<void>();
  /**
   * Carries no value, like toggleCar: the parent knows the car from the row it bound the handler
   * to.
   */
  readonly openSettings = output<void>();
  /**
   * The type is the one field bound as HTML, so its markup takes effect; it goes through
   * sanitizeHtml first. Being computed, it runs again only after the car input changes.
   */
  readonly safeType = computed(() => sanitizeHtml(this.input().type));

  constructor() {
    // The template asks for the icon by name, so it has to be registered before the row is drawn;
    // the key settingsOutline answers to settings-outline.
    addIcons({ settingsOutline });
  }
}
