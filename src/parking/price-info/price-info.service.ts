import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { failureText } from '../../core/api/failure-text';
import { environment } from '../../core/environment/environment';
import builtInPrices from '../../assets/json/price_list_v2.json';
import { CrashReporterService } from '../../core/native/crash-reporter.service';
import { reportLeftOut } from '../../core/api/entries-read';
import { LotPriceInfo, PriceList, readPriceList } from './price-list.model';

const PRICE_TIMEOUT_MS = 10_000;

/**
 * The lots' price information: the copy built into the app until (or unless) the price file of
 * the static-file host arrives. A failed download keeps what is held and shows nothing. A file
 * with lots whose prices cannot be read replaces what is held with the lots that can be read.
 */
@Injectable({ providedIn: 'root' })
export class PriceInfoService {
  private readonly http = inject(HttpClient);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly crashReporter = inject(CrashReporterService);

  readonly price_list_url = environment.static_url + '/public/price_list_v2.json';
  private readonly _price_list = signal<PriceList>(readPriceList(builtInPrices)?.value ?? {});
  readonly price_list = this._price_list.asReadonly();

  /** Downloads the price file; completes either way. */
  async getPriceList(): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.get<unknown>(this.price_list_url, { params: { time: Date.now() } }).pipe(timeout(PRICE_TIMEOUT_MS)),
      );
      const read = readPriceList(reply);
      if (!read) throw new Error('Malformed price file');
      this._price_list.set(read.value);
      reportLeftOut(this.crashReporter, 'price file', read.leftOut);
    } catch (error) {
      this.errorHandler.handleError(new Error(failureText(error, PRICE_TIMEOUT_MS), { cause: error }));
    }
  }

  /** The prices of one lot in one language, or undefined when the file has none. */
  pricesFor(slug: string, lang: string): LotPriceInfo | undefined {
    return this.price_list()[lang]?.[slug];
  }
}
