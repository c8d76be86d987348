import { DestroyableInjector, Injector } from '@angular/core';
import { AutoCheckoutService } from '../auto-checkout/auto-checkout.service';
import { CheckInRequestService } from '../check-in/check-in-request.service';
import { CheckInService } from '../check-in/check-in.service';
import { ValidationModalsService } from '../check-in/validation-modals.service';
import { CheckoutOpenerService } from '../checkout/checkout-opener.service';
import { ParkedActionsService } from '../parked-panel/parked-actions.service';

/**
 * The flows behind the map's buttons: the park flow with its check-in, the check-out, the
 * automatic check-out, the parked panel's camera-lot actions and the validation modals. Their
 * code is fetched apart from the map's (see MapFlowsLoader), so the map's first frame does not
 * wait for it.
 */
export interface MapFlows {
  readonly checkIn: CheckInService;
  readonly checkoutOpener: CheckoutOpenerService;
  readonly autoCheckout: AutoCheckoutService;
  readonly parkedActions: ParkedActionsService;
  readonly validationModals: ValidationModalsService;
}

/**
 * Makes the flows in an injector of their own under the map page's, where they find the page's
 * store and map. The owner destroys the injector with the page.
 */
export function createMapFlows(page: Injector): { flows: MapFlows; injector: DestroyableInjector } {
  const injector = Injector.create({
    name: 'map flows',
    parent: page,
    providers: [
      CheckInService,
      CheckInRequestService,
      ValidationModalsService,
      ParkedActionsService,
      CheckoutOpenerService,
      AutoCheckoutService,
    ],
  });
  const flows: MapFlows = {
    checkIn: injector.get(CheckInService),
    checkoutOpener: injector.get(CheckoutOpenerService),
    autoCheckout: injector.get(AutoCheckoutService),
    parkedActions: injector.get(ParkedActionsService),
    validationModals: injector.get(ValidationModalsService),
  };
  return { flows, injector };
}
