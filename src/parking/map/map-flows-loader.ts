import { DestroyRef, inject, Injectable, Injector, signal } from '@angular/core';
import { FlowLoader } from '../../core/modals/flow-loader';
import type { MapFlows } from './map-flows';

/**
 * Fetches the code of the map's flows (see MapFlows) once: at the first tap that needs them, or
 * ahead of need when a parking is shown (its panel works with them). A tap waits for them with
 * the loading indicator, and one whose fetch fails is told so and tries again next time; on a
 * phone the code is on the device and comes at once. Provided by the map page: the flows live as
 * long as the page.
 */
@Injectable()
export class MapFlowsLoader {
  private readonly page = inject(Injector);
  private readonly loader = inject(FlowLoader);
  private readonly _flows = signal<MapFlows | null>(null);
  private fetching: Promise<MapFlows> | null = null;
  private destroyInjector: (() => void) | null = null;
  private destroyed = false;

  /** The flows once their code is here, else null. */
  readonly flows = this._flows.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.destroyInjector?.();
    });
  }

  /**
   * Runs `action` with the flows: at once when they are here, else once their code has arrived.
   * A fetch that fails has been told to the driver by then, and the action does not run.
   */
  async run(action: (flows: MapFlows) => unknown): Promise<void> {
    const ready = this._flows();
    if (ready) {
      await action(ready);
      return;
    }
    let flows: MapFlows;
    try {
      flows = await this.loader.load(() => this.fetch());
    } catch {
      return;
    }
    if (!this.destroyed) await action(flows);
  }

  /** Fetches the flows' code with nobody waiting: a failure is told to nobody, the next need asks again. */
  preload(): void {
    this.fetch().catch(() => undefined);
  }

  /** The flows, which must be here (a view that needs them waits for `flows()`). */
  loaded(): MapFlows {
    const flows = this._flows();
    if (!flows) throw new Error('the map flows are not loaded');
    return flows;
  }

  private fetch(): Promise<MapFlows> {
    this.fetching ??= import('./map-flows').then(
      ({ createMapFlows }) => {
        if (this.destroyed) throw new Error('the map page is gone');
        const { flows, injector } = createMapFlows(this.page);
        this.destroyInjector = () => injector.destroy();
        this._flows.set(flows);
        return flows;
      },
      (failure: unknown) => {
        this.fetching = null;
        throw failure;
      },
    );
    return this.fetching;
  }
}
