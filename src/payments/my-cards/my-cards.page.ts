/*
 * Shows the stored payment methods and passes the user's actions on to MyCardsStore, which holds
 * the changing state. The store is provided by the component itself, so each page instance gets
 * its own and starts a full refresh when it is created. A tap on a card leads to the store's
 * action sheet, and the add action to its slides.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { BackToMapBarComponent } from '../back-to-map-bar.component';
import { addIcons } from 'ionicons/components';
import { add, card as cardIcon, checkmarkCircle } from './my-cards-icons';
import { MultiToken } from '../../core/user/multi-token.model';
import { MyCardsStore } from './my-cards.store';
import { PaymentMethodComponent } from './payment-method.component';

/** The driver's payment methods: own cards and company methods, the active one marked. */
@Component({
  selector: 'app-my-cards',
  templateUrl: './my-cards.page.html',
  styleUrl: './my-cards.page.scss',
  imports: [
    IonHeader,
    BackToMapBarComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    TranslatePipe,
    PaymentMethodComponent,
    LoadFailedComponent,
  ],
  providers: [MyCardsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCardsPage implements OnInit {
  readonly store = inject(MyCardsStore);
  readonly placeholders = [1, 2, 3, 4, 5, 6, 7];

  constructor() {
    // The keys are the names ion-icon looks up, so the key stays card although the import is
    // called cardIcon here.
    addIcons({ add, card: cardIcon, checkmarkCircle });
    // Not awaited, as a constructor cannot wait; refresh catches a failed load itself and puts its
    // words in store.failure.
    void this.store.refresh();
  }

  ngOnInit(): void {
    void this.store.settleLanguage();
  }

  clickCard(card: MultiToken): void {
    void this.store.presentActionSheet(card);
  }

  openSlides(): void {
    void this.store.openSlides();
  }
}
