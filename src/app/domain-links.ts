import { Provider } from '@angular/core';
import { HrevaStartUp } from '../carwash/hreva-start-up';
import { CAR_WASH, CAR_WASH_SELECTION_MODAL } from '../core/car-wash/car-wash-link';
import { ANNOUNCEMENT_BANNER } from '../core/modals/announcement-banner';
import { SETUP_SLIDES } from '../core/modals/setup-slides';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from '../core/validation/validation-modals';
import { VALIDATION_OFFER } from '../core/validation/validation-offer';
import { LazyValidationOffer } from './lazy-validation-offer';

/**
 * What one domain offers another, handed in through the tokens of `core/`: a domain never
 * imports another. The modals, the setup slides and the validation service load on first use; the car wash's code comes
 * through its start-up, after the first screen.
 */
export function provideDomainLinks(): Provider[] {
  return [
    { provide: SETUP_SLIDES, useValue: () => import('../payments/slides/slides.page').then((m) => m.SlidesPage) },
    { provide: CAR_WASH, useExisting: HrevaStartUp },
    {
      provide: CAR_WASH_SELECTION_MODAL,
      useValue: () =>
        import('../carwash/confirm-hreva-selection/confirm-hreva-selection.modal').then(
          (m) => m.ConfirmHrevaSelectionModal,
        ),
    },
    { provide: VALIDATION_OFFER, useExisting: LazyValidationOffer },
    {
      provide: VALIDATE_PARKING_MODAL,
      useValue: () =>
        import('../account/validation/validate-parking/validate-parking.modal').then((m) => m.ValidateParkingModal),
    },
    {
      provide: VALIDATOR_CARD_MODAL,
      useValue: () =>
        import('../account/validation/validator-card/validator-card.modal').then((m) => m.ValidatorCardModal),
    },
    {
      provide: ANNOUNCEMENT_BANNER,
      useValue: () =>
        import('../parking/adverts/bottom-banner/bottom-banner.component').then((m) => m.BottomBannerComponent),
    },
  ];
}
