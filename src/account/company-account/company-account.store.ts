import { computed, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment/environment';
import { PreferencesService } from '../../core/native/preferences.service';
import { InAppBrowserService } from '../../core/navigation/in-app-browser.service';
import { CompanyCredit } from '../../core/user/company-credit.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { isLotGroupList } from '../../parking/lots/lot-list-read';
import { PARKING_LOTS_PREFERENCE, ParkingLotGroup } from '../../core/lots/parking-lot.model';

export const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The maker's page on company staff parking, on its landing-pages site. */
export const STAFF_PARKING_PATH = '/fyrirtaeki/lagningar-starfsfolks/';

export type CompanyView = 'loading' | 'intro' | 'company';

/** A lot of the stored lot list, and whether the driver's company pays there. */
export interface AllowedLot {
  name: string;
  allowed: boolean;
}

/**
 * The company account page's state: the user info's company record, read as it is refreshed,
 * and the lot groups the map page last stored on this phone.
 */
@Injectable()
export class CompanyAccountStore {
  private readonly user = inject(UserService);
  private readonly preferences = inject(PreferencesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowserService);
  private readonly utils = inject(UtilsService);

  readonly grouped_parking_lots = signal<ParkingLotGroup[] | null>(null);

  private readonly userState = computed(() => {
    const state = this.user.state();
    return { credit: state.credit, balance: state.remaining_balance };
  });
  readonly credit = computed<CompanyCredit>(() => this.userState().credit ?? {});
  /** Until the user info has loaded there is no company record at all, empty or not. */
  readonly view = computed<CompanyView>(() => {
    const credit = this.userState().credit;
    if (credit === null) return 'loading';
    return this.utils.isEmpty(credit) ? 'intro' : 'company';
  });
  readonly showBalance = computed(() => this.userState().balance !== null);
  readonly active_days = computed(() => this.credit().active_days ?? []);
  readonly groups = computed(() => {
    const excluded = this.credit().excluded_parking_lots ?? [];
    return (this.grouped_parking_lots() ?? []).map((group) => ({
      name: group.name,
      lots: group.filtered_parking_lots.map((lot): AllowedLot => ({
        name: lot.name,
        allowed: !excluded.includes(lot.slug),
      })),
    }));
  });

  /** Refreshes the user state without waiting, and reads the language and the stored lots. */
  async load(): Promise<void> {
    void this.user.init().catch(() => undefined);
    await Promise.all([this.get_lang(), this.getParkingLots()]);
  }

  /** The stored language, or English, stored, when none is. */
  async get_lang(): Promise<void> {
    const stored = await this.preferences.get('lang');
    if (stored) {
      void this.translate.use(stored);
      return;
    }
    void this.translate.use('en');
    await this.preferences.set('lang', 'en');
  }

  async getParkingLots(): Promise<void> {
    const stored = await this.preferences.get(PARKING_LOTS_PREFERENCE);
    if (stored === null) return;
    try {
      const groups: unknown = JSON.parse(stored);
      if (isLotGroupList(groups)) this.grouped_parking_lots.set(groups);
    } catch {
      // A stored text that is not the lot list shows no lots, as before the map page stores one.
    }
  }

  readMore(): void {
    this.browser.open(environment.landing_url + STAFF_PARKING_PATH, '_system');
  }
}
