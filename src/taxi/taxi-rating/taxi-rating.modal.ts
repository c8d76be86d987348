/*
 * Collects three star ratings for one booking and sends them in a single request. Each rating is a
 * signal that starts at 0, which means not rated yet, and `rows` hands the same signals to the
 * template together with their labels. `postRating` stops while a rating is still 0 or a request
 * is under way; otherwise it sends and then closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, WritableSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { star, starOutline } from './taxi-rating-icons';
import { injectOwnDismiss, nameOwnModal } from '../../core/modals/own-modal';
import { TaxiApiService } from '../taxi/taxi-api.service';
import { ModalHeaderComponent } from '../../core/modals/modal-header/modal-header.component';

export const RATING_HEADING_ID = 'taxi-rating-heading';

interface RatingRow {
  label: string;
  /**
   * The modal's own signal and not a copy, so what is written here is what `postRating` reads.
   */
  value: WritableSignal<number>;
  testId: string;
}

/** Three star ratings of a finished ride: the booking, the driver and the car. */
@Component({
  selector: 'app-taxi-rating',
  templateUrl: './taxi-rating.modal.html',
  styleUrl: './taxi-rating.modal.scss',
  imports: [ModalHeaderComponent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiRatingModal {
  private readonly dismiss = injectOwnDismiss();
  private readonly api = inject(TaxiApiService);
  private readonly translate = inject(TranslateService);

  /**
   * Left `unknown` because the id is only handed on to the API and not inspected here.
   */
  readonly bookingID = input<unknown>();
  readonly bookingRating = signal(0);
  readonly driverRating = signal(0);
  readonly carRating = signal(0);
  readonly error = signal('');
  readonly sending = signal(false);
  readonly stars = [1, 2, 3, 4, 5];
  readonly headingId = RATING_HEADING_ID;
  /**
   * Must stay below the three signals: field initialisers run in order, and higher up these
   * entries would hold undefined.
   */
  readonly rows: RatingRow[] = [
    { label: 'booking_rating', value: this.bookingRating, testId: 'rating-booking' },
    { label: 'driver_rating', value: this.driverRating, testId: 'rating-driver' },
    { label: 'car_rating', value: this.carRating, testId: 'rating-car' },
  ];

  constructor() {
    // Registers both drawings by name, so that `ion-icon` can find them under `star` and
    // `starOutline`.
    addIcons({ star, starOutline });
    nameOwnModal('rating_header');
  }

  setBookingRating(n: number): void {
    this.bookingRating.set(n);
  }
  setDriverRating(n: number): void {
    this.driverRating.set(n);
  }
  setCarRating(n: number): void {
    this.carRating.set(n);
  }

  /** Sends all three ratings; the modal closes once the request has ended, however it ended. */
  async postRating(): Promise<void> {
    // Keeps a second tap from sending the ratings twice. The flag is not reset, as the modal
    // closes after the request.
    if (this.sending()) return;
    // The request below picks the ratings by index, so this order has to match it.
    const ratings = [this.bookingRating(), this.driverRating(), this.carRating()];
    if (ratings.includes(0)) {
      this.error.set(this.translate.instant('ratings_error'));
      return;
    }
    this.error.set('');
    this.sending.set(true);
    await this.api.rate({
      bookingRating: ratings[0],
      driverRating: ratings[1],
      carRating: ratings[2],
      booking: this.bookingID(),
    });
    await this.close();
  }

  async close(): Promise<void> {
    await this.dismiss();
  }
}
