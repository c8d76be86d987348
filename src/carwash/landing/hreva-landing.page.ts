import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { SubscriptionType } from '../hreva.enums';
import { HrevaStartUp } from '../hreva-start-up';
import { HrevaService } from '../hreva.service';
import { HrevaOperationsService } from '../hreva-operations.service';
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
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonCheckbox,
    IonSpinner,
    TranslatePipe,
    HrevaTopbarComponent,
    SubscriptionTypeSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaLandingPage {
  private readonly hreva = inject(HrevaService);
  private readonly operations = inject(HrevaOperationsService);
  private readonly router = inject(Router);
  private readonly startUp = inject(HrevaStartUp);

  /** The type selector writes the chosen kind into this record before it navigates. */
  readonly form: SubscriptionSelection = { type: this.hreva.subscriptionType(), payByPlate: this.hreva.payByPlate() };
  readonly boxIsChecked = signal(false);
  /** The car-wash state is still on its way: the save waits for it. */
  readonly waiting = signal(false);

  /**
   * Saves the held kind and the pay-by-plate choice without waiting for either (a failure of
   * either is not reported) and opens the choice of cars; nothing before the terms are accepted.
   * Opened by a push action at start-up, the page can come before the car-wash state: with no
   * kind held yet, the save takes the held kind once that state is in.
   */
  handleNavigation(): void {
    if (!this.boxIsChecked() || this.waiting()) return;
    if (this.form.type !== SubscriptionType.UNSET) {
      this.save();
      return;
    }
    this.waiting.set(true);
    void this.startUp.ready().then(() => {
      this.waiting.set(false);
      this.form.type = this.hreva.subscriptionType();
      this.form.payByPlate = this.hreva.payByPlate();
      this.save();
    });
  }

  private save(): void {
    void this.operations.setType(this.form.type);
    void this.operations.setPayByPlate(this.form.payByPlate);
    void this.router.navigateByUrl('hreva/select-cars', { state: { subscription: { ...this.form } } });
  }
}
