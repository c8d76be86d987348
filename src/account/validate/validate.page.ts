/*
 * Shows the staff's requests and passes what the user does on to a store that belongs to this page
 * instance. Opening the page and pulling to refresh both end in the store's load, and an accept
 * goes to the store too, so the page holds no list or countdown of its own.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronDownCircleOutline } from './validate-icons';
import { StaffRequestRow, ValidateStore } from './validate.store';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** The company staff's side: the drivers' requests, each counting down, and their accept. */
@Component({
  selector: 'app-validate',
  templateUrl: './validate.page.html',
  styleUrl: './validate.page.scss',
  imports: [
    PageBarComponent,
    IonHeader,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  providers: [ValidateStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidatePage implements OnInit {
  private readonly location = inject(Location);
  /**
   * Provided by the component, so the store is destroyed with the page and its interval stops
   * then.
   */
  readonly store = inject(ValidateStore);

  constructor() {
    addIcons({ chevronDownCircleOutline });
  }

  ngOnInit(): void {
    // Not awaited, since Angular does not wait for this hook; the rows arrive through the store's
    // signals.
    void this.store.load();
  }

  async refreshValidationRequests(event: Event): Promise<void> {
    try {
      await this.store.load();
    } finally {
      // Runs even when the load throws, or the refresher would stay open; a missing target is
      // passed over.
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  acceptValidationRequest(row: StaffRequestRow): void {
    // The store marks the row before the reply and takes the mark back itself, so nothing is
    // awaited here.
    void this.store.accept(row);
  }

  goBack(): void {
    this.location.back();
  }
}
