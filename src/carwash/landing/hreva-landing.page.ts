import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { HrevaService } from '../hreva.service';
import { SubscriptionSelection } from '../subscription/subscription-selection.model';
import { SubscriptionTypeSelectorComponent } from '../subscription/subscription-type-selector.component';
import { HrevaTopbarComponent } from '../widgets/hreva-topbar.component';

/**
 * The older car-wash start page, opened only by a push action naming "hreva": the subscription
 * kinds, the consent to the terms and a button that saves the held kind and goes on to choosing
 * the cars.
 */
@Component({
  selector: 'app-hreva',
  templateUrl: './hreva-landing.page.html',
  styleUrl: './hreva-landing.page.scss',
  imports: [IonHeader, IonContent, IonButton, IonCheckbox, TranslatePipe, HrevaTopbarComponent, SubscriptionTypeSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaLandingPage {
  private readonly hreva = inject(HrevaService);
  private readonly router = inject(Router);

  /** The type selector writes the chosen kind into this record before it navigates. */
  readonly form: SubscriptionSelection = { type: this.hreva.subscriptionType(), payByPlate: this.hreva.payByPlate() };
  readonly boxIsChecked = signal(false);

  /**
   * Saves the held kind and the pay-by-plate choice without waiting for either (a failure of
   * either is not reported) and opens the choice of cars; nothing before the terms are accepted.
   */
  handleNavigation(): void {
    if (!this.boxIsChecked()) return;
    void this.hreva.setType(this.form.type);
    void this.hreva.setPayByPlate(this.form.payByPlate);
    void this.router.navigateByUrl('hreva/select-cars', { state: { subscription: { ...this.form } } });
  }
}
