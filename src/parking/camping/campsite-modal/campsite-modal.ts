/*
 * Shows one campsite handed in through inputs and sends its buttons to the in-app browser or to
 * the overlay's dismissal. The text is computed from the campsite and the language together, so it
 * follows a change of either. The photo and the booking button appear only when the record
 * provides for them. Addresses are built on the spot from the current inputs, with no request
 * beforehand.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerCloseIcon } from '../../../core/modals/modal-close-icon';
import { environment } from '../../../core/environment/environment';
import { InAppBrowserService } from '../../../core/navigation/in-app-browser.service';
import { dismissOwnOverlay } from '../../../core/modals/own-overlay';
import { CampsiteMarker } from '../../map/campsite-marker.model';
import { campsiteBookingUrl, campsitePageUrl } from '../campsite-links';

/** One campsite from the tile map; its pages open on the maker's web site without a token. */
@Component({
  selector: 'app-campsite-modal',
  template: `
    <div class="modal-scroll campsite-modal">
      <ion-button class="close" fill="clear" [attr.aria-label]="'Close' | translate" (click)="dismiss()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <h2 class="modal-heading">{{ campsite().name }}</h2>
      @if (campsite().photo; as photo) {
        <button
          type="button"
          class="photo-button"
          data-testid="campsite-modal-photo"
          [attr.aria-label]="campsite().name"
          (click)="openCampsite()"
        >
          <img [src]="photo" alt="" />
        </button>
      }
      <p>{{ description() }}</p>
      @if (campsite().is_accepting_reservations) {
        <ion-button expand="block" shape="round" data-testid="campsite-modal-book" (click)="openCampsiteBooking()">
          {{ 'Book now' | translate }}
        </ion-button>
      }
    </div>
  `,
  styleUrls: ['../../../core/modals/modal-layout.scss', './campsite-modal.scss'],
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampsiteModal {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(InAppBrowserService);

  /**
   * Reading a required input before it is set throws, so it is read in the template, the computed
   * text and the handlers, not in the constructor.
   */
  readonly campsite = input.required<CampsiteMarker>();
  readonly lang = input('en');
  /**
   * Only 'en' selects the English text; any other language, such as 'is', gets
   * `description_short`. Neither stands in for the other: a missing text gives an empty paragraph.
   */
  readonly description = computed(
    () => (this.lang() === 'en' ? this.campsite().description_short_en : this.campsite().description_short) ?? '',
  );

  constructor() {
    // The template refers to the icon by name, so it is registered before the first render.
    registerCloseIcon();
  }

  openCampsite(): void {
    // For slug 'vik' and language 'is' the address ends in "/camping/vik/?lang=is".
    this.browser.open(campsitePageUrl(environment.web_url, this.campsite().slug, this.lang()), '_system');
  }

  openCampsiteBooking(): void {
    // Does not check for reservations itself; the template hides the button when the campsite
    // takes none.
    this.browser.open(campsiteBookingUrl(environment.web_url, this.campsite().slug, this.lang()), '_system');
  }

  dismiss(): void {
    void dismissOwnOverlay(this.host);
  }
}
