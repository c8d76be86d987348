import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ReplyParser } from '../core/api/reply';
import { failureText } from '../core/api/failure-text';
import { environment } from '../core/environment/environment';

const FILE_TIMEOUT_MS = 10_000;

/** The cache stamp of the car-wash files: the app's start time to the minute (YYYY-MM-DDTHH:MM, UTC). */
const CACHE_STAMP = new Date().toISOString().slice(0, 16);

/**
 * The car-wash files of the static-file host, read without a token. A hung host times out and
 * an error status is a failure, so neither can hold up the loading or stand in for a file.
 */
@Injectable({ providedIn: 'root' })
export class HrevaFilesService {
  private readonly http = inject(HttpClient);

  urlOf(name: string): string {
    return `${environment.static_url}/${name}?cache=${CACHE_STAMP}`;
  }

  /** The file's content; fails with a text on no reply, an error status, a time-out or a wrong shape. */
  async read<T>(name: string, parse: ReplyParser<T>): Promise<T> {
    let raw: unknown;
    try {
      raw = await firstValueFrom(this.http.get<unknown>(this.urlOf(name)).pipe(timeout(FILE_TIMEOUT_MS)));
    } catch (error) {
      throw new Error(`${name}: ${failureText(error, FILE_TIMEOUT_MS)}`, { cause: error });
    }
    const value = parse(raw);
    if (value === undefined) throw new Error(`${name}: Malformed response from server`);
    return value;
  }
}
