import { inject, Injectable } from '@angular/core';
import { UtilsService } from '../utils/utils.service';

/** How long a flow's code may take to arrive before the loading indicator shows. */
export const FLOW_LOAD_PROGRESS_MS = 200;

/**
 * Fetches the code of a flow (its modal and what only it needs) when the flow starts, so the
 * screen that offers the flow does not carry it. A fetch that is not done in a moment shows the
 * loading indicator until it is; one that fails closes the indicator and rejects.
 */
@Injectable({ providedIn: 'root' })
export class FlowLoader {
  private readonly utils = inject(UtilsService);

  async load<T>(fetch: () => Promise<T>): Promise<T> {
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      void this.utils.presentLoading();
    }, FLOW_LOAD_PROGRESS_MS);
    try {
      return await fetch();
    } finally {
      clearTimeout(timer);
      if (shown) await this.utils.dismissLoading();
    }
  }
}
