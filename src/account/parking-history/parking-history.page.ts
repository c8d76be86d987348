import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { briefcaseOutline, chevronForward, documentOutline, mailOutline } from './parking-history-icons';
import { PageBackService } from '../../core/navigation/page-back.service';
import { ParkingHistoryStore } from './parking-history.store';
import { LoadFailedComponent } from '../../core/layout/load-failed.component';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** The driver's payments, each with its receipt to view or e-mail. */
@Component({
  selector: 'app-parking-history',
  templateUrl: './parking-history.page.html',
  styleUrl: './parking-history.page.scss',
  imports: [PageBarComponent, LoadFailedComponent, IonHeader, IonIcon, IonContent, IonSkeletonText, TranslatePipe],
  providers: [ParkingHistoryStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingHistoryPage {
  readonly store = inject(ParkingHistoryStore);
  private readonly pageBack = inject(PageBackService);
  /** Rows of the placeholder shown until the first reply. */
  readonly placeholderRows = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ briefcaseOutline, chevronForward, documentOutline, mailOutline });
  }

  /** Every entry, also back from another page, asks for the list again. */
  ionViewWillEnter(): void {
    void this.store.getHistory();
  }

  close(): void {
    this.pageBack.back();
  }
}
