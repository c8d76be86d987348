/*
 * Turns the navigation state left by the previous page into the fields the receipt template shows.
 * Everything is read once, while the component is built, and nothing is fetched or saved here. The
 * state is untyped, so the two car lists pass through a row check and the total through a number
 * check before use. Opening the page without that state gives empty lists and a total of 0 rather
 * than an error.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import * as v from 'valibot';
import { Text } from '../../core/api/read-reply';
import { SubscriptionCarSelectorUnitComponent } from '../car-row/subscription-car-selector-unit.component';
import { CarSelectorInput } from '../hreva.model';
import { formatKronur } from '../hreva-queries';
import { navigationState } from '../navigation-state';
import { Breadcrumb, HrevaTopbarComponent } from '../widgets/hreva-topbar.component';

/** A car row of the saved subscription: a plate and its price text. */
const Row = v.looseObject({ plate: Text, price: Text });

/**
 * Checks plate and price alone; looseObject lets further keys through, and the original value is
 * kept, not a parsed copy.
 */
function isRow(value: unknown): value is CarSelectorInput {
  return v.is(Row, value);
}

/**
 * A value that is not an array gives an empty list. A bad entry is dropped by itself: three
 * entries with one lacking a price leave two rows.
 */
function rowsOf(value: unknown): CarSelectorInput[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}

/** The confirmation of a saved subscription: the cars added, the cars already in, the total. */
@Component({
  selector: 'app-hreva-subscription-receipt',
  templateUrl: './hreva-subscription-receipt.page.html',
  styleUrl: './hreva-subscription-receipt.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    TranslatePipe,
    HrevaTopbarComponent,
    SubscriptionCarSelectorUnitComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaSubscriptionReceiptPage {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  /**
   * Must stay above the fields below, which read it as their initialisers run from top to bottom.
   */
  private readonly state = navigationState(this.router);

  readonly newSubs = rowsOf(this.state['newSubs']);
  readonly oldSubs = rowsOf(this.state['oldSubs']);
  /**
   * A total sent as text, such as "9990", also counts as missing and becomes 0.
   */
  readonly totalPrice = typeof this.state['totalPrice'] === 'number' ? this.state['totalPrice'] : 0;
  readonly totalString = formatKronur(this.totalPrice);
  readonly title = String(this.translate.instant('Congratulations'));
  readonly subtitle = String(
    this.translate.instant(
      'Now you can drive to the next Hreva car wash and the car wash will automatically let you in based on active plates',
    ),
  );
  readonly crumbs: Breadcrumb[] = [
    { name: 'Subscriptions', route: '/hreva/subscription' },
    { name: 'Confirmation', route: '' },
  ];

  onClose(): void {
    void this.router.navigateByUrl('/map');
  }
}
