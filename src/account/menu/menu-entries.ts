/*
 * Builds the menu's rows as data, each pairing what is drawn with a function to run on tap. Three
 * sections are computed signals, so rows that depend on the user state or on a running deletion
 * are rebuilt when those change; the closing section is a plain array. The taps all end in the
 * store, which does the navigating, opening and requests.
 */
import { computed, Signal } from '@angular/core';
import {
  addCircleOutline,
  bonfireOutline,
  briefcaseOutline,
  carOutline,
  cardOutline,
  globeOutline,
  logOutOutline,
  mapOutline,
  peopleOutline,
  pricetagOutline,
  receiptOutline,
  scanOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from './menu-entries-icons';
import { MenuStore } from './menu.store';

/** One row of the menu: an icon (its SVG), a text key, an optional badge, and what a tap does. */
export interface MenuEntry {
  readonly testId: string;
  readonly icon: string;
  readonly label: string;
  readonly badge?: string;
  readonly caps?: boolean;
  /**
   * Only the delete row sets this, from store.deleting(), so it is true while a deletion request
   * is running.
   */
  readonly disabled?: boolean;
  readonly tap: () => void;
}

export interface MenuEntries {
  readonly main: Signal<MenuEntry[]>;
  readonly profile: Signal<MenuEntry[]>;
  readonly operator: Signal<MenuEntry[]>;
  /**
   * No row here depends on a signal, so it is built once; a row that must come and go would need a
   * computed signal like the others.
   */
  readonly closing: MenuEntry[];
}

/** The menu's rows by section, following what the signed-in driver may use. */
export function menuEntries(store: MenuStore): MenuEntries {
  // Returns a handler instead of navigating: go('map') only builds the closure, and the store
  // navigates when the row is tapped.
  const go = (route: string) => () => store.navigate(route);
  // The address is put together at tap time. store.landing only concatenates, so each path brings
  // its own leading slash and query.
  const open = (path: string) => () => store.openLink(store.landing(path));
  return {
    main: computed(() => [
      { testId: 'menu-parking', icon: mapOutline, label: 'Parking', tap: go('map') },
      { testId: 'menu-camping', icon: bonfireOutline, label: 'Camping', tap: go('camping') },
      ...(store.showValidate()
        ? [
            {
              testId: 'menu-validate',
              icon: shieldCheckmarkOutline,
              label: 'Validate',
              badge: 'STAFF',
              tap: go('validate'),
            },
          ]
        : []),
      ...(store.showSpons()
        ? [{ testId: 'menu-spons', icon: pricetagOutline, label: 'Spons', tap: go('validator-list') }]
        : []),
    ]),
    profile: computed(() => [
      { testId: 'menu-settings', icon: settingsOutline, label: 'Settings & Subscription', tap: go('settings') },
      ...(store.showPayByPlate()
        ? [
            {
              testId: 'menu-pay-by-plate',
              icon: scanOutline,
              label: 'Pay by plate',
              badge: 'NEW',
              tap: go('pay-by-plate'),
            },
          ]
        : []),
      { testId: 'menu-my-cars', icon: carOutline, label: 'my_vehicles', tap: go('my-cars') },
      { testId: 'menu-my-cards', icon: cardOutline, label: 'payment', tap: go('my-cards') },
      { testId: 'menu-history', icon: receiptOutline, label: 'parking_history', tap: go('parking-history') },
      { testId: 'menu-company', icon: briefcaseOutline, label: 'company_account', tap: go('company-account') },
      {
        testId: 'menu-delete',
        icon: trashOutline,
        label: 'Delete account',
        disabled: store.deleting(),
        // This only opens the question; the request goes out once the driver confirms, and the
        // store ignores another confirmation while one is running.
        tap: () => void store.deleteAccount(),
      },
    ]),
    operator: computed(() => [
      { testId: 'menu-employee-parking', icon: peopleOutline, label: 'Employee parking', tap: go('company-account') },
      {
        testId: 'menu-validate-parking',
        icon: shieldCheckmarkOutline,
        label: 'Validate parking',
        tap: open('/validation/?source=from-vegla-app'),
      },
      {
        testId: 'menu-add-lot',
        icon: addCircleOutline,
        label: 'Add your parking lot',
        tap: open('/vegla-snjallstaedi/?source=from-vegla-app'),
      },
      {
        testId: 'menu-add-campsite',
        icon: bonfireOutline,
        label: 'Add your campsite',
        tap: open('/vegla-camping/?source=from-vegla-app'),
      },
    ]),
    closing: [
      {
        testId: 'menu-language',
        icon: globeOutline,
        label: 'changeLang',
        caps: true,
        // The labels need no rebuilding after a switch, as they are keys and not translated texts.
        tap: () => void store.changeLanguage(),
      },
      { testId: 'menu-log-out', icon: logOutOutline, label: 'log_out', caps: true, tap: () => void store.logout() },
    ],
  };
}
