import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import * as v from 'valibot';
import { Text } from '../../core/api/read-reply';
import { isRecord } from '../../core/api/reply';
import { ParkingLot } from '../../core/lots/parking-lot.model';
import { LaneSelectorComponent } from '../lane-selector/lane-selector.component';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { CarSelectorDropdownComponent } from './car-selector-dropdown.component';
import { SingleWashStore } from './single-wash.store';
import { WashTypeSelectorComponent } from './wash-type-selector.component';

/** The map page's lot record, checked for what this page reads. */
const StationLot = v.looseObject({ slug: Text, name: Text, prices: v.array(v.unknown()) });

function isStationLot(value: unknown): value is ParkingLot {
  return v.is(StationLot, value);
}

/** The station the map page hands over in the navigation state, when it is one. */
function lotOf(state: unknown): ParkingLot | undefined {
  const lot: unknown = isRecord(state) ? state['parkingLot'] : undefined;
  return isStationLot(lot) ? lot : undefined;
}

/** One wash at one station: buy it, start it when next in line, a refund if it will not start, the receipt. */
@Component({
  selector: 'app-single-wash',
  templateUrl: './single-wash.page.html',
  styleUrl: './single-wash.page.scss',
  providers: [SingleWashStore],
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    TranslatePipe,
    HrevaTopbarComponent,
    LaneSelectorComponent,
    CarSelectorDropdownComponent,
    WashTypeSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleWashPage implements OnInit {
  readonly store = inject(SingleWashStore);
  private readonly router = inject(Router);
  private opened = false;

  constructor() {
    this.opened = this.store.open(lotOf(this.router.currentNavigation()?.extras.state ?? history.state));
  }

  ngOnInit(): void {
    if (this.opened) void this.store.checkActivePayment();
  }
}
