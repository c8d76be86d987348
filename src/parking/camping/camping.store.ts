import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CampingService } from '../../core/buses/camping.service';
import { environment } from '../../core/environment/environment';
import { LanguageService } from '../../core/i18n/language.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { CampsiteMarker } from '../map/campsite-marker.model';
import { campsiteBookingUrl, campsitePageUrl } from './campsite-links';
import { CampsitesApiService } from './campsites-api.service';

export type CampingDisplay = 'list' | 'map';

/** The bookable campsites whose name or slug holds the search text, in any case. */
export function filterCampsites(all: readonly CampsiteMarker[], term: string): CampsiteMarker[] {
  const wanted = term.toLocaleLowerCase('is');
  return all.filter(
    (c) =>
      c.is_accepting_reservations &&
      (c.name.toLocaleLowerCase('is').includes(wanted) || c.slug.toLocaleLowerCase('is').includes(wanted)),
  );
}

/**
 * The camping page's state and what the driver does there: the campsite list with its search,
 * the view shown, the language of the descriptions and the web site, and the campsite pages
 * opened with a temporary token. Provided by the page; it ends with the page.
 */
@Injectable()
export class CampingStore {
  private readonly api = inject(CampsitesApiService);
  private readonly bus = inject(CampingService);
  private readonly languages = inject(LanguageService);
  private readonly browser = inject(InAppBrowserService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _all = signal<CampsiteMarker[] | null>(null);
  private readonly _failure = signal<string | null>(null);
  private readonly _searchTerm = signal('');
  private readonly _display = signal<CampingDisplay>('list');
  private readonly _lang = signal('en');

  /** Why the list could not be loaded (a refusal or the app's words), or null. */
  readonly failure = this._failure.asReadonly();
  readonly searchTerm = this._searchTerm.asReadonly();
  readonly display = this._display.asReadonly();
  /** The language of the descriptions and of the web site's pages. */
  readonly lang = this._lang.asReadonly();

  /** The campsites shown: null until the list arrives, empty when it could not be loaded. */
  readonly campsites = computed<CampsiteMarker[] | null>(() => {
    const all = this._all();
    if (all) return filterCampsites(all, this._searchTerm());
    return this._failure() !== null ? [] : null;
  });

  /** Once per page: a campsite named on the camping bus becomes the search, and the list is read. */
  start(): void {
    this.bus
      .getObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => {
        if (request.slug) this._searchTerm.set(request.slug);
      });
    void this.useStoredLanguage();
    void this.load();
  }

  /** Reads the list; nothing is shown as failed until the reply. */
  async load(): Promise<void> {
    this._failure.set(null);
    const reply = await this.api.campsites();
    if (reply.kind === 'success') {
      this._all.set(reply.value);
      this._failure.set(null);
    } else {
      this._failure.set(reply.text);
    }
  }

  search(term: string): void {
    this._searchTerm.set(term);
  }

  show(display: CampingDisplay): void {
    this._display.set(display);
  }

  description(site: CampsiteMarker): string {
    return (this._lang() === 'en' ? site.description_short_en : site.description_short) ?? '';
  }

  /** The information page, with a temporary token that lets the web site know the driver. */
  openCampsite(site: CampsiteMarker): Promise<void> {
    return this.openWithToken((token) => campsitePageUrl(environment.camping_web_url, site.slug, this._lang(), token));
  }

  openCampsiteBooking(site: CampsiteMarker): Promise<void> {
    return this.openWithToken((token) =>
      campsiteBookingUrl(environment.camping_web_url, site.slug, this._lang(), token),
    );
  }

  private async openWithToken(address: (token: string) => string): Promise<void> {
    const reply = await this.api.tempToken();
    // Without a token no page opens; the backend client has reported the failure.
    if (reply.kind === 'success') this.browser.open(address(reply.value), '_system');
  }

  private async useStoredLanguage(): Promise<void> {
    const lang = await this.languages.forPage();
    this._lang.set(lang);
    void this.languages.show(lang);
  }
}
