/*
 * Asks for two consents, the car-wash terms and the data transfer, and closes with success once
 * both are on. The consents live in two signals that the toggles update, and submit checks them
 * before it closes the modal. Leaving by the back button closes it without data, which
 * HrevaTermsGate reads as not approved. The two terms pages open through the browser service, and
 * the modal stays open meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronBack, chevronDown, chevronForward } from './hreva-terms-icons';
import { environment } from '../../core/environment/environment';
import { injectOwnDismiss, nameOwnModal } from '../../core/modals/own-modal';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { HrevaToggleComponent } from './hreva-toggle.component';

/**
 * Success can only be true: a refusal has no result object, so the reader must allow for missing
 * data.
 */
export interface HrevaTermsResult {
  success: true;
}

/**
 * The texts double as translation keys and as the tracking keys of the template's loop, so they
 * should stay distinct.
 */
const SHARED = [
  'Your email address',
  'Registered subscriptions and usage',
  'License plates of vehicles using the service',
  'Payment information for single washes',
];

/** The driver accepts the car-wash terms and the data sharing; the app's own terms count as accepted. */
@Component({
  selector: 'app-hreva-terms',
  template: `
    <div class="modal-scroll">
      <ion-button
        fill="clear"
        data-testid="hreva-terms-back"
        [attr.aria-label]="'hreva_back' | translate"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
      </ion-button>
      <div class="logos">
        <img src="assets/img/logo.svg" alt="Vegla" />
        <img src="assets/img/hreva.svg" alt="Hreva" />
      </div>
      <p>{{ 'terms_text' | translate }}</p>
      <div class="row">
        <app-hreva-toggle [value]="veglaTerms" [disabled]="true" [label]="'Confirm Vegla terms' | translate" />
        <span>{{ 'Confirm Vegla terms' | translate }}</span>
        <ion-button fill="clear" [attr.aria-label]="'hreva_open_terms' | translate" (click)="openVeglaTerms()">
          <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="row">
        <app-hreva-toggle
          data-testid="hreva-terms-hreva"
          [value]="hrevaTerms()"
          [label]="'Confirm Hreva terms' | translate"
          (valueChange)="hrevaTerms.set($event)"
        />
        <span>{{ 'Confirm Hreva terms' | translate }}</span>
        <ion-button fill="clear" [attr.aria-label]="'hreva_open_terms' | translate" (click)="openHrevaTerms()">
          <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="row">
        <app-hreva-toggle
          data-testid="hreva-terms-data"
          [value]="dataTerms()"
          [label]="'Allow data transfer' | translate"
          (valueChange)="dataTerms.set($event)"
        />
        <span>{{ 'Allow data transfer' | translate }}</span>
        <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
      </div>
      <ul>
        @for (item of shared; track item) {
          <li>{{ item | translate }}</li>
        }
      </ul>
      <ion-button expand="block" data-testid="hreva-terms-accept" (click)="submit()">{{
        'Accept and confirm' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    :host(.ion-page) {
      position: relative;
      display: block;
      contain: content;
      overflow-y: auto;
    }
    .modal-scroll {
      padding: 16px;
    }
    .logos {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
    }
    .logos img {
      height: 36px;
    }
    .logos img + img {
      border-left: 1px solid #ccc;
      padding-left: 16px;
    }
    .row {
      display: grid;
      grid-template-columns: auto 1fr 44px;
      align-items: center;
      gap: 8px;
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe, HrevaToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HrevaTermsModal {
  private readonly dismiss = injectOwnDismiss();
  private readonly browser = inject(InAppBrowserService);

  /**
   * A plain constant and not a signal, since its toggle is disabled and has no change handler.
   */
  readonly veglaTerms = true;
  /**
   * Both consents start off each time the modal is created; an earlier unfinished choice is not
   * remembered.
   */
  readonly hrevaTerms = signal(false);
  readonly dataTerms = signal(false);
  readonly shared = SHARED;

  constructor() {
    // Registers the icons the template names as chevron-back, chevron-forward and chevron-down; an
    // icon left out here would not be drawn by its name.
    addIcons({ chevronBack, chevronForward, chevronDown });
    nameOwnModal('hreva_terms_title');
  }

  /**
   * Opening the terms does not touch the toggles; reading them is not required for accepting.
   */
  openVeglaTerms(): void {
    this.browser.open(environment.web_url + '/skilmalar/', '_system');
  }

  openHrevaTerms(): void {
    this.browser.open(environment.web_url + '/hreva/skilmalar', '_system');
  }

  /** Closes with acceptance only once every consent is on; otherwise nothing happens. */
  submit(): void {
    // With the car-wash terms on and the data transfer off, this returns and the modal stays open
    // with the toggles as they were.
    if (!this.veglaTerms || !this.hrevaTerms() || !this.dataTerms()) return;
    const result: HrevaTermsResult = { success: true };
    // The gate looks for success being exactly true in this data, so the shape must match what it
    // reads.
    void this.dismiss(result);
  }

  /**
   * Closes with no data even when both toggles are on, so consents that were not submitted do not
   * count.
   */
  close(): void {
    void this.dismiss();
  }
}
