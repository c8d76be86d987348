import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../core/api/reply';
import { SubscriptionCarSelectorUnitComponent } from '../car-row/subscription-car-selector-unit.component';
import { getSubscriptionTypeFromString } from '../hreva.enums';
import { navigationState } from '../navigation-state';
import { StationsViewComponent } from '../subscription/stations-view.component';
import { SubscriptionSelection } from '../subscription/subscription-selection.model';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { SelectCarsStore } from './select-cars.store';

/** The kind chosen on the subscription page, when the navigation carries one. */
export function selectionOf(state: Record<string, unknown>): SubscriptionSelection | undefined {
  const s = state['subscription'];
  if (!isRecord(s) || typeof s['type'] !== 'string') return undefined;
  return { type: getSubscriptionTypeFromString(s['type']), payByPlate: s['payByPlate'] === true };
}

/** The driver's monthly subscription of one kind: its cars, cars to add with their prices, and the save. */
@Component({
  selector: 'app-select-cars',
  template: `
    <ion-header>
      <app-hreva-topbar [title]="store.headerTitle()" [subtitle]="store.headerText()" [breadcrumbLinks]="store.breadCrumbs" />
    </ion-header>
    <ion-content class="ion-padding">
      @if (store.carsInSubscription().length > 0) {
        <h2>{{ 'Active subscriptions' | translate }}</h2>
        @for (row of store.carsInSubscription(); track row.uuid) {
          <app-subscription-car-selector-unit [input]="row" [carSubscriptionActive]="true" [displayOnly]="true" (openSettings)="store.openCarSettings(row)" />
        }
      }
      @if (store.displayCarSelector()) {
        <h2>{{ 'Add to subscription' | translate }}</h2>
        @for (row of store.carsNotInSubscription(); track row.plate) {
          <app-subscription-car-selector-unit [input]="row" (toggleCar)="store.onUnselectedToggle(row)" />
        }
        @if (store.carsNotInSubscription().length === 0) {
          @if (store.carsInSubscription().length > 0) {
            <p>{{ 'No vehicles to add' | translate }}</p>
          }
          <ion-button fill="clear" routerLink="/my-cars" data-testid="select-cars-add-vehicle">{{ 'ADD VEHICLE' | translate }}</ion-button>
        }
      } @else if (store.newMonthlyPrice() > 0) {
        <p class="monthly" data-testid="select-cars-monthly">{{ 'NewMonthlyPrice' | translate }} {{ 'x-isk' | translate: { price: store.newMonthlyPrice() } }}</p>
      }
      @if (store.displaySubmitButton()) {
        <ion-button expand="block" data-testid="select-cars-update" [disabled]="store.saving()" (click)="store.checkIfTerms()">
          <strong>{{ 'Update' | translate }}</strong>
          @if (store.totalPrice() > 0) {
            &nbsp;{{ 'x-isk' | translate: { price: store.totalPriceDisplay() } }}
          }
        </ion-button>
      }
      <ion-button expand="block" fill="outline" data-testid="select-cars-close" (click)="store.onCancel()">{{ 'Close' | translate }}</ion-button>
      <app-stations-view [fixedDisplay]="true" [subscriptionType]="store.kind()" />
    </ion-content>
  `,
  styles: `
    .monthly { padding: 12px; border: 2px solid currentColor; border-radius: 8px; font-weight: 700; }
  `,
  providers: [SelectCarsStore],
  imports: [IonHeader, IonContent, IonButton, RouterLink, TranslatePipe, HrevaTopbarComponent, SubscriptionCarSelectorUnitComponent, StationsViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCarsPage {
  readonly store = inject(SelectCarsStore);
  private readonly opened = this.store.open(selectionOf(navigationState(inject(Router))));
  private entered = false;

  /** Cars added on the vehicles page or changed in the car settings show on the way back. */
  ionViewWillEnter(): void {
    if (this.entered && this.opened && this.store.subscriptionOption()) this.store.updateCars();
    this.entered = true;
  }
}
