/*
 * Switches between an explanation of validation and the list of validators, and leads on to the
 * scanner, an outside page or the map. The list comes from the validation service's signal, so a
 * later load shows up here without a call from this page. Choosing a validator hands an event to
 * that service, which opens the map and publishes it there.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close, informationCircleOutline, qrCodeOutline } from './validator-list-icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { environment } from '../../core/environment/environment';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { UserService } from '../../core/user/user.service';
import { listedValidators, Validator } from '../../core/validation/validation.model';
import { ValidationService } from '../validation/validation.service';
import { ValidatorSummaryComponent } from '../validation/validator-summary.component';

/** How validation works, and the companies that offer it; a company opens its card on the map. */
@Component({
  selector: 'app-validator-list',
  templateUrl: './validator-list.page.html',
  styleUrl: './validator-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    ValidatorSummaryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValidatorListPage {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly validation = inject(ValidationService);
  private readonly user = inject(UserService);

  /** The how-to is shown; otherwise the list. */
  readonly display_info = signal(true);
  /**
   * Uses 'is' until the translate service has a current language.
   */
  readonly lang = computed(() => this.translate.currentLang() ?? 'is');
  readonly parked = computed(() => this.user.currentParking() !== null);
  /**
   * Recomputed whenever the service replaces its list; before the first successful load
   * listedValidators is given null.
   */
  readonly validators = computed(() => listedValidators(this.validation.validatorList()));

  constructor() {
    // Registers the icons with Ionicons so that the template can refer to them by name.
    addIcons({ close, informationCircleOutline, qrCodeOutline });
  }

  toggleInfo(): void {
    // Flips the view: from the initial true the first call shows the list, the second the how-to
    // again.
    this.display_info.update((shown) => !shown);
  }

  showList(): void {
    // Unlike toggleInfo this ends at the list however often it is called.
    this.display_info.set(false);
  }

  openScanner(): void {
    void this.router.navigateByUrl('qrscan');
  }

  goBack(): void {
    // Steps back in the browser history, so the target is whichever page came before, not a fixed
    // route.
    this.location.back();
  }

  offerValidation(): void {
    this.browser.open(`${environment.company_services_url}/validation/`, '_system');
  }

  clickActionValidator(validator: Validator): void {
    this.analytics.logEvent({ name: 'clickActionValidator', params: { validator: validator.name } });
    // Goes through publishOnMap rather than publish because the map page has to exist before the
    // event is sent; the page does not wait for the navigation.
    void this.validation.publishOnMap({ action: 'openValidatorCardModal', validator });
  }
}
