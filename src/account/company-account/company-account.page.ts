/*
 * Shows the company account screen and leaves its data work to a store that the component itself
 * provides, so each page instance gets its own. Construction registers the icons, initialisation
 * starts the load, and the store's signals then carry the results to the view.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { banOutline, checkmarkCircle } from './company-account-icons';
import { PageBackService } from '../../core/navigation/page-back.service';
import { CompanyAccountStore, DAYS } from './company-account.store';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** What the employer's company account allows, or an introduction to the company service. */
@Component({
  selector: 'app-company-account',
  templateUrl: './company-account.page.html',
  styleUrl: './company-account.page.scss',
  imports: [PageBarComponent, IonHeader, IonButton, IonIcon, IonContent, IonSpinner, TranslatePipe],
  providers: [CompanyAccountStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyAccountPage implements OnInit {
  readonly store = inject(CompanyAccountStore);
  private readonly pageBack = inject(PageBackService);
  readonly days = DAYS;
  readonly introItems = [
    'MONITOR USE',
    'REGISTERING VEHICLES & USERS',
    'ATTACH PROJECT',
    'REPORTS & SUMMARY',
    'ONE BILL AT THE END OF THE MONTH',
  ];

  constructor() {
    // Registers both SVGs under their names, which is how an ion-icon given only a name finds its
    // drawing.
    addIcons({ banOutline, checkmarkCircle });
  }

  ngOnInit(): void {
    // Not awaited: the store's view is 'loading' until the user info has a company record, so the
    // page can render first.
    void this.store.load();
  }

  back(): void {
    this.pageBack.back();
  }
}
