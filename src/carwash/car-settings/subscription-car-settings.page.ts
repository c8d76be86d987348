import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../core/api/reply';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { CarSelectorInput } from '../hreva.model';
import { navigationState } from '../navigation-state';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { CarSettingsStore } from './car-settings.store';

function isRow(value: unknown): value is CarSelectorInput {
  return isRecord(value) && typeof value['plate'] === 'string' && typeof value['uuid'] === 'string' && value['uuid'] !== '';
}

/** The settings of one car's monthly subscription; a company's subscription is shown read-only. */
@Component({
  selector: 'app-subscription-car-settings',
  template: `
    @let car = store.vehicle();
    <ion-header>
      <app-hreva-topbar [breadcrumbLinks]="store.breadCrumbs" />
    </ion-header>
    <ion-content class="ion-padding">
      @if (car) {
        <div class="card">
          <div class="top">
            <span class="plate" data-testid="car-settings-plate">{{ car.plate }}</span>
            <img src="assets/img/hreva.svg" alt="Hreva" />
          </div>
          <hr />
          <dl>
            <div><dt>{{ 'Subscription type' | translate }}:</dt><dd [innerHTML]="safeType()"></dd></div>
            <div><dt>{{ 'Active period' | translate }}:</dt><dd data-testid="car-settings-period">{{ store.dateRange() }}</dd></div>
            <div><dt>{{ 'Cost' | translate }}:</dt><dd>{{ car.price }}</dd></div>
          </dl>
          @if (!car.isActive && !store.companyManaged()) {
            <p class="accent" role="status" data-testid="car-settings-not-renewing">{{ 'Subscription will not renew' | translate }}</p>
          }
          <hr />
          <p class="centre">{{ 'hreva_subscription_type_difference' | translate }}</p>
          <label class="wash">
            <span>{{ 'Wash type' | translate }}</span>
            <select aria-label="Wash Type" data-testid="car-settings-wash-type" [disabled]="store.companyManaged()" (change)="changed($event)">
              <option value="gold" [selected]="store.washType() === 'gold'">{{ 'Gold' | translate }}</option>
              <option value="silver" [selected]="store.washType() === 'silver'">{{ 'Silver' | translate }}</option>
            </select>
          </label>
          @if (store.companyManaged()) {
            <p class="accent">{{ 'This subscription is managed by your company' | translate }}</p>
          }
        </div>
        @if (!store.companyManaged()) {
          @if (car.isActive) {
            <ion-button expand="block" color="danger" data-testid="car-settings-unsubscribe" [disabled]="store.busy()" (click)="store.unsubscribe()">{{
              'Unsubscribe' | translate
            }}</ion-button>
          } @else {
            <ion-button expand="block" data-testid="car-settings-resubscribe" [disabled]="store.busy()" (click)="store.resubscribe()">{{
              'Resubscribe' | translate
            }}</ion-button>
          }
        }
      }
      <ion-button expand="block" fill="outline" data-testid="car-settings-back" (click)="store.goBack()">{{ 'Back' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    .card { padding: 12px; border-radius: 12px; border: 1px solid var(--ion-color-light-shade, #ddd); margin-bottom: 12px; }
    .top { display: flex; justify-content: space-between; align-items: center; }
    .top img { height: 28px; }
    .plate { border: 2px solid currentColor; border-radius: 4px; padding: 2px 8px; font-weight: 700; letter-spacing: 1px; }
    dl div { display: flex; justify-content: space-between; min-height: 28px; }
    dt { font-weight: 600; }
    dd { margin: 0; text-align: end; }
    .accent { color: var(--ion-color-danger-shade, #8a1c1c); }
    .centre { text-align: center; }
    .wash { display: flex; justify-content: space-between; align-items: center; }
    .wash select { min-height: 44px; min-width: 120px; font: inherit; }
  `,
  providers: [CarSettingsStore],
  imports: [IonHeader, IonContent, IonButton, TranslatePipe, HrevaTopbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionCarSettingsPage {
  readonly store = inject(CarSettingsStore);
  readonly safeType = computed(() => sanitizeHtml(this.store.vehicle()?.type ?? ''));

  constructor() {
    const row = navigationState(inject(Router))['vehicle'];
    this.store.open(isRow(row) ? row : undefined);
  }

  changed(event: Event): void {
    const select = event.target;
    if (!(select instanceof HTMLSelectElement)) return;
    void this.store.washTypeChange(select.value).then(() => (select.value = this.store.washType()));
  }
}
