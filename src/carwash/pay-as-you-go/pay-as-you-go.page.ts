/*
 * Opens its store with the selection the previous page handed over in the navigation state, and
 * shows what the last chosen wash type contains. The store is provided by the component itself, so
 * each page instance starts with its own.
 */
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
  templateUrl: './pay-as-you-go.page.html',
  styleUrl: './pay-as-you-go.page.scss',
  providers: [PayAsYouGoStore],
  imports: [IonHeader, IonContent, IonButton, RouterLink, TranslatePipe, HrevaTopbarComponent, HrevaToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayAsYouGoPage {
  readonly store = inject(PayAsYouGoStore);
  private readonly translate = inject(TranslateService);
  /**
   * Runs while the page is being constructed, when inject() is allowed and the navigation that led
   * here can still be read. It must stay below store, which it uses.
   */
  private readonly opened = this.store.open(selectionOf(navigationState(inject(Router))));
  private entered = false;
  /**
   * Gold and silver each have a text; any other value, such as no choice yet, gives an empty
   * string.
   */
  readonly contents = computed(() => {
    const washType = this.store.lastSelectedWashType();
    const key = washType === 'gold' ? 'goldwash_contents' : washType === 'silver' ? 'silverwash_contents' : '';
    return key ? sanitizeHtml(String(this.translate.instant(key))) : '';
  });

  /** A vehicle added on the vehicles page shows on the way back. */
  ionViewWillEnter(): void {
    // The first entry is skipped because the store was opened at construction; later entries
    // refresh the cars, but only if that opening succeeded.
    if (this.entered && this.opened) this.store.updateCars();
    this.entered = true;
  }
}
