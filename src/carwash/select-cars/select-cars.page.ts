import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import * as v from 'valibot';
import { readBody, Text } from '../../core/api/read-reply';
import { SubscriptionCarSelectorUnitComponent } from '../car-row/subscription-car-selector-unit.component';
import { getSubscriptionTypeFromString } from '../hreva.enums';
import { navigationState } from '../navigation-state';
import { StationsViewComponent } from '../subscription/stations-view.component';
import { SubscriptionSelection } from '../subscription/subscription-selection.model';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { SelectCarsStore } from './select-cars.store';

/** The kind chosen on the subscription page, when the navigation carries one. */
export function selectionOf(state: Record<string, unknown>): SubscriptionSelection | undefined {
  const s = readBody(v.object({ type: Text, payByPlate: v.optional(v.unknown()) }), state['subscription'])?.value;
  return s && { type: getSubscriptionTypeFromString(s.type), payByPlate: s.payByPlate === true };
}

/** The driver's monthly subscription of one kind: its cars, cars to add with their prices, and the save. */
@Component({
  selector: 'app-select-cars',
  templateUrl: './select-cars.page.html',
  styleUrl: './select-cars.page.scss',
  providers: [SelectCarsStore],
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonSpinner,
    RouterLink,
    TranslatePipe,
    HrevaTopbarComponent,
    SubscriptionCarSelectorUnitComponent,
    StationsViewComponent,
  ],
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
