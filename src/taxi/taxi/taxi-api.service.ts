import { inject, Injectable } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { isApiRejection } from '../../core/api/api-rejection.model';
import { ApiService } from '../../core/api/api.service';
import { anyRecord, ask, failureOf, isRecord, listOf, readReply, Reply } from '../../core/api/reply';
import { readTaxiBooking, readTaxiTag, RideEnd, TaxiBooking, TaxiTag } from './taxi-booking.model';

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
    return ask(() => this.api.get('api/v1/drivers/cars/tags/'), listOf(readTaxiTag));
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
  async endRide(uuid: string, end: RideEnd): Promise<Reply<Record<string, unknown>>> {
    let raw: unknown;
    try {
      raw = await this.api.patch(`api/v1/drivers/bookings/${encodeURIComponent(uuid)}/`, { ...end });
    } catch (failure) {
      const reason = refusalReason(failure);
      return reason === undefined ? failureOf(failure) : { kind: 'refusal', text: reason };
    }
    return readReply(raw, anyRecord);
  }

  rate(rating: TaxiRating): Promise<Reply<unknown>> {
    return ask(
      () => this.api.post('api/v1/drivers/bookings/ratings/create/', { ...rating }),
      (raw) => raw ?? {},
    );
  }
}

/** The reason a 4xx reply gives in its body (`detail`, `message` or `error`), if it gives one. */
function refusalReason(failure: unknown): string | undefined {
  if (!isApiRejection(failure) || !(failure.error instanceof HttpErrorResponse)) return undefined;
  const { status, error: body } = failure.error;
  if (status < 400 || status >= 500 || status === 401 || !isRecord(body)) return undefined;
  for (const key of ['detail', 'message', 'error']) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}
