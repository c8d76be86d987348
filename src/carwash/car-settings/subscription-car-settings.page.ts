/*
 * Shows one car's settings from a row passed in the router's navigation state, without loading
 * anything itself. The constructor checks the row's shape and opens the store with it, or with
 * undefined, which makes the store step back. The store is provided by the component, so each page
 * instance starts with its own state.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import * as v from 'valibot';
import { Text } from '../../core/api/read-reply';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { CarSelectorInput } from '../hreva.model';
import { navigationState } from '../navigation-state';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { CarSettingsStore } from './car-settings.store';

/** The row the car list hands over: a plate and its subscription's uuid. */
const Row = v.looseObject({ plate: Text, uuid: v.pipe(Text, v.nonEmpty()) });

function isRow(value: unknown): value is CarSelectorInput {
  // Checks the plate and a non-empty uuid, the two values the store sends to the backend; the
  // row's other fields pass through unchecked.
  return v.is(Row, value);
}

/** The settings of one car's monthly subscription; a company's subscription is shown read-only. */
@Component({
  selector: 'app-subscription-car-settings',
  templateUrl: './subscription-car-settings.page.html',
  styleUrl: './subscription-car-settings.page.scss',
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
    // When a company's guard stops the change, the store's signal never moves, so a binding to it
    // would see nothing to update. Writing the value back by hand returns the native select to
    // what the store holds.
    void this.store.washTypeChange(select.value).then(() => (select.value = this.store.washType()));
  }
}
