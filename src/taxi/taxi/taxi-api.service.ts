import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask, Reply } from '../../core/api/reply';
import { readTaxiBooking, readTaxiTagList, RideEnd, TaxiBooking, TaxiTag } from './taxi-booking.model';

/** The order as the drivers API takes it. */
export interface TaxiOrder {
  longitude: number;
  latitude: number;
  address: string;
  push_token: string;
  tags: TaxiTag[];
}

export interface TaxiRating {
  bookingRating: number;
  driverRating: number;
  carRating: number;
  booking: unknown;
}

/** The drivers API of the backend, each reply read once. */
@Injectable({ providedIn: 'root' })
export class TaxiApiService {
  private readonly api = inject(ApiService);

  tags(): Promise<Reply<TaxiTag[]>> {
    return ask(() => this.api.get('api/v1/drivers/cars/tags/'), readTaxiTagList);
  }

  create(order: TaxiOrder): Promise<Reply<TaxiBooking>> {
    return ask(() => this.api.post('api/v1/drivers/bookings/create/', { ...order }), readTaxiBooking);
  }

  /** One booking with its `directions`; no trailing slash on this path. */
  booking(uuid: string): Promise<Reply<TaxiBooking>> {
    return ask(() => this.api.get(`api/v1/drivers/bookings/${encodeURIComponent(uuid)}`), readTaxiBooking);
  }

  /**
   * Sends only what the ride's end changes; the reply carries the booking's `id`. The backend
   * refuses an end the booking no longer allows with HTTP 400 and its reason in `detail`: that is
   * a refusal in the backend's words, as one in an HTTP 200 is.
   */
  endRide(uuid: string, end: RideEnd): Promise<Reply<Record<string, unknown>>> {
    return ask(
      () => this.api.patch(`api/v1/drivers/bookings/${encodeURIComponent(uuid)}/`, { ...end }),
      anyRecord,
      [],
      {
        clientErrorRefuses: true,
      },
    );
  }

  rate(rating: TaxiRating): Promise<Reply<unknown>> {
    return ask(
      () => this.api.post('api/v1/drivers/bookings/ratings/create/', { ...rating }),
      (raw) => raw ?? {},
    );
  }
}
