import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { businessOutline, chevronDown, chevronForward, close, ribbonOutline } from './menu-icons';
import { PageBackService } from '../../core/navigation/page-back.service';
import { menuEntries } from './menu-entries';
import { MenuStore } from './menu.store';

/** The app's menu: the main pages, the profile and company sections, language and sign-out. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  providers: [MenuStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements OnInit {
  readonly store = inject(MenuStore);
  readonly entries = menuEntries(this.store);
  /** The section heads' icons, passed as SVG like the rows'. */
  readonly icons = { businessOutline, chevronDown, chevronForward, ribbonOutline };
  private readonly pageBack = inject(PageBackService);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.store.loadPromos();
  }

  close(): void {
    this.pageBack.back();
  }

  /** A test report for the crash reporter: the app-wide error handler sends it; the driver sees nothing. */
  triggerException(): never {
    throw new Error('Test error raised from the menu version line');
  }
}
