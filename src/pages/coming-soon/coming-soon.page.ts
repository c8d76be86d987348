/*
 * Shows a placeholder screen with a translated notice, under a title that follows the current
 * route's data as a signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** Stands on a route whose screen is not built yet; the route's data names its title. */
@Component({
  selector: 'app-coming-soon',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ 'coming_soon' | translate }}</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonPage {
  private readonly route = inject(ActivatedRoute);
  /**
   * Route data without a title gives an empty heading, and any other value is turned into text.
   * The initial value keeps the signal's type a plain string, and toSignal ends the subscription
   * when the page is destroyed.
   */
  readonly title = toSignal(this.route.data.pipe(map((d) => String(d['title'] ?? ''))), {
    initialValue: '',
  });
}
