import { inject, Injectable, Injector } from '@angular/core';
import { CarWashLink } from '../core/car-wash/car-wash-link';
import type { HrevaService } from './hreva.service';

/**
 * The car wash's code and its start-up requests, held back at sign-in until the first screen is
 * up (on the map: until its lots are drawn), so they do not compete with that screen's code and
 * requests. Small on purpose: the shell's start-up carries it and hands it to the map and the car
 * list as `CAR_WASH`; the car-wash code comes with `start`.
 */
@Injectable({ providedIn: 'root' })
export class HrevaStartUp implements CarWashLink {
  private readonly injector = inject(Injector);
  private due = false;
  private loading: Promise<void> | null = null;
  private loaded: HrevaService | null = null;

  /** A sign-in: the car-wash state is to be loaded once the first screen is up. */
  arm(): void {
    this.due = true;
    this.loading = null;
  }

  /** The first screen is up: starts the load the sign-in armed, once; nothing otherwise. */
  start(): void {
    if (!this.due) return;
    this.due = false;
    this.loading = this.fetchService()
      .then((hreva) => hreva.loadHrevaData())
      .catch(() => undefined);
  }

  /** The car-wash service, fetching its code now when it is not here yet. */
  async fetchService(): Promise<HrevaService> {
    if (this.loaded) return this.loaded;
    const m = await import('./hreva.service');
    this.loaded = this.injector.get(m.HrevaService);
    return this.loaded;
  }

  /** Resolves once this sign-in's car-wash state has loaded (or failed to), starting it now when it is still due. */
  ready(): Promise<void> {
    this.start();
    return this.loading ?? Promise.resolve();
  }

  /** The car-wash service once its code is here, null before. */
  service(): HrevaService | null {
    return this.loaded;
  }
}
