import { inject, Injectable } from '@angular/core';
import { UtilsService } from '../utils/utils.service';
import { ErrorNoticeService } from './error/error-notice.service';

/** How long a flow's code may take to arrive before the loading indicator shows. */
export const FLOW_LOAD_PROGRESS_MS = 200;

/**
 * Fetches the code of a flow (its modal and what only it needs) when the flow starts, so the
 * screen that offers the flow does not carry it. A fetch that is not done in a moment shows the
 * loading indicator until it is. One that fails closes the indicator, tells the driver (unless
 * `tell` is false: nobody asked for the flow) and rejects, so the next start tries again.
 */
@Injectable({ providedIn: 'root' })
export class FlowLoader {
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(ErrorNoticeService);

  async load<T>(fetch: () => Promise<T>, options: { tell?: boolean } = {}): Promise<T> {
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      void this.utils.presentLoading();
    }, FLOW_LOAD_PROGRESS_MS);
    let outcome: { code: T } | { failure: unknown };
    try {
      outcome = { code: await fetch() };
    } catch (failure) {
      outcome = { failure };
    }
    clearTimeout(timer);
    if (shown) await this.utils.dismissLoading();
    if ('code' in outcome) return outcome.code;
    if (options.tell ?? true) await this.errors.show('Error', 'flow_load_failed');
    throw outcome.failure;
  }
}
