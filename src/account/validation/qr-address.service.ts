import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../core/environment/environment';
import { isFetchable } from './qr-code';

const FETCH_TIMEOUT_MS = 10_000;

/**
 * The address a scanned validator code stands for. A code on one of the maker's hosts may be a
 * short link: it is fetched, without the app's token, and its redirects are followed; the final
 * address answers with a page rather than JSON, and that address is the one to read. Any other
 * code is taken as it was scanned.
 */
@Injectable({ providedIn: 'root' })
export class QrAddressService {
  private readonly http = inject(HttpClient);

  async resolve(scanned: string, origins: readonly string[] = environment.qr_fetch_origins): Promise<string> {
    if (!isFetchable(scanned, origins)) return scanned;
    try {
      await firstValueFrom(this.http.get(scanned).pipe(timeout(FETCH_TIMEOUT_MS)));
      return scanned;
    } catch (failure) {
      // A reply that came (an error status, or a page that is not JSON) names the final address.
      return failure instanceof HttpErrorResponse && failure.url ? failure.url : scanned;
    }
  }
}
