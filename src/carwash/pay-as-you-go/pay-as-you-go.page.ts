import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { sanitizeHtml } from '../../core/modals/sanitize-html';
import { navigationState } from '../navigation-state';
import { selectionOf } from '../select-cars/select-cars.page';
import { HrevaToggleComponent } from '../widgets/hreva-toggle.component';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';
import { PayAsYouGoStore } from './pay-as-you-go.store';

/** Cars washed without paying in the app and charged per wash, each with its wash type. */
@Component({
  selector: 'app-pay-as-you-go',
  template: `
    <ion-header>
      <app-hreva-topbar [title]="'pay_as_you_go_title' | translate" [subtitle]="'pay_as_you_go_subtitle' | translate" [breadcrumbLinks]="store.breadCrumbs" />
    </ion-header>
    <ion-content class="ion-padding">
      @if (contents()) {
        <p [innerHTML]="contents()"></p>
      }
      <p>
        {{ 'prices depend on ' | translate }}<button type="button" class="link" (click)="store.openPriceList()">{{ 'Hreva price list' | translate }}</button>
      </p>
      @for (row of store.carsToDisplay(); track row.plate) {
        <div class="card" data-testid="payg-row" [attr.data-plate]="row.plate">
          <div class="top">
            <app-hreva-toggle data-testid="payg-toggle" [value]="row.toggled" [label]="'hreva_choose_vehicle' | translate: { plate: row.plate }" (valueChange)="store.onToggle(row)" />
            <span class="plate">{{ row.plate }}</span>
            <span class="brand">{{ row.brand }}</span>
          </div>
          @if (row.toggled) {
            <div class="wash-types" role="radiogroup" [attr.aria-label]="'Wash type' | translate">
              <label><input type="radio" [name]="'wash-' + row.plate" value="gold" [checked]="(row.wash_type || 'gold') === 'gold'" (change)="store.selectItem(row, 'gold')" /> {{ 'Goldwash' | translate }}</label>
              <label><input type="radio" [name]="'wash-' + row.plate" value="silver" data-testid="payg-silver" [checked]="row.wash_type === 'silver'" (change)="store.selectItem(row, 'silver')" /> {{ 'Silverwash' | translate }}</label>
            </div>
          }
        </div>
      }
      @for (row of store.carsInOtherSubscription(); track row.uuid) {
        <div class="card disabled" data-testid="payg-disabled">
          <div class="top">
            <app-hreva-toggle [value]="false" [disabled]="true" [label]="row.plate" />
            <span class="plate">{{ row.plate }}</span>
            <span class="brand">{{ row.brand }}</span>
          </div>
          <p class="reason">{{ store.carDisabledMessage(row) }}</p>
        </div>
      }
      @if (store.noCarsToDisplay()) {
        <h2>{{ 'No vehicles to add' | translate }}</h2>
      }
      <ion-button expand="block" fill="clear" routerLink="/my-cars">{{ 'ADD VEHICLE' | translate }}</ion-button>
      @if (!store.noCarsToDisplay() && store.displaySubmitButton()) {
        <ion-button expand="block" data-testid="payg-save" [disabled]="store.saving()" (click)="store.checkIfTerms()">{{ 'Save and Confirm' | translate }}</ion-button>
      }
      <ion-button expand="block" fill="outline" data-testid="payg-cancel" (click)="store.onCancel()">{{ 'Cancel' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    .link { min-height: 44px; padding: 0; background: none; border: 0; color: var(--ion-color-primary, #3880ff); text-decoration: underline; font: inherit; }
    .card { padding: 8px 12px; margin-bottom: 8px; border-radius: 10px; border: 1px solid var(--ion-color-light-shade, #ddd); }
    .top { display: flex; align-items: center; gap: 12px; min-height: 44px; }
    app-hreva-toggle { width: 56px; }
    .plate { border: 2px solid currentColor; border-radius: 4px; padding: 2px 8px; font-weight: 700; }
    .brand { flex: 1; text-align: end; }
    .wash-types { display: flex; gap: 16px; }
    .wash-types label { display: flex; align-items: center; gap: 6px; min-height: 44px; }
    .wash-types input { width: 22px; height: 22px; }
    .reason { color: var(--ion-color-medium-shade, #555); }
  `,
  providers: [PayAsYouGoStore],
  imports: [IonHeader, IonContent, IonButton, RouterLink, TranslatePipe, HrevaTopbarComponent, HrevaToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayAsYouGoPage {
  readonly store = inject(PayAsYouGoStore);
  private readonly translate = inject(TranslateService);
  private readonly opened = this.store.open(selectionOf(navigationState(inject(Router))));
  private entered = false;
  readonly contents = computed(() => {
    const washType = this.store.lastSelectedWashType();
    const key = washType === 'gold' ? 'goldwash_contents' : washType === 'silver' ? 'silverwash_contents' : '';
    return key ? sanitizeHtml(String(this.translate.instant(key))) : '';
  });

  /** A vehicle added on the vehicles page shows on the way back. */
  ionViewWillEnter(): void {
    if (this.entered && this.opened) this.store.updateCars();
    this.entered = true;
  }
}
