import { Injectable } from '@angular/core';
import { reloadStartPage } from '../reload-start-page';
import { AppEventsDouble } from './app-events.double';

/**
 * The browser-test build's app events: recorded like the unit tests' double, except that a
 * restart really loads the start page again, so browser tests see start-up run afresh.
 */
@Injectable()
export class ReloadingAppEventsDouble extends AppEventsDouble {
  override restart(): void {
    super.restart();
    reloadStartPage();
  }
}
