/*
 * Shows the settings screen and leaves its logic to SettingsStore. The store is provided by the
 * component itself, so a new page gets a new store that copies the user state at that moment.
 * Loading starts in ngOnInit, and the way out leads to the map route.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { pencil } from './settings-icons';
import { SettingsStore } from './settings.store';
import { PageBarComponent } from '../../core/layout/page-bar.component';

/** The driver's settings: default payment, reminders, fee plan, location prompt and receipts. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    PageBarComponent,
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    TranslatePipe,
  ],
  providers: [SettingsStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  readonly store = inject(SettingsStore);
  private readonly router = inject(Router);

  constructor() {
    // Registers the drawing under the name "pencil", taken from the shorthand key, so that
    // ion-icon can find it by name.
    addIcons({ pencil });
  }

  ngOnInit(): void {
    // Not awaited: until the load ends, the page shows the store's starting values, "false" for
    // the location prompt and the built-in prices.
    void this.store.load();
  }

  close(): void {
    void this.router.navigateByUrl('map');
  }
}
