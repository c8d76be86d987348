import { Component, Provider } from '@angular/core';
import { CAR_WASH, CAR_WASH_SELECTION_MODAL } from '../car-wash/car-wash-link';
import { ANNOUNCEMENT_BANNER } from '../modals/announcement-banner';
import { VALIDATE_PARKING_MODAL, VALIDATOR_CARD_MODAL } from '../validation/validation-modals';
import { VALIDATION_OFFER } from '../validation/validation-offer';
import { FakeCarWash } from './car-wash.fake';
import { FakeValidationOffer } from './validation-offer.fake';

/** Stands in for a modal another domain hands in through the shell. */
@Component({ template: '' })
export class LinkedStubModal {}

/**
 * Doubles of what the shell hands one domain from another: the car wash, the validations and
 * their modals (each loading `LinkedStubModal`). `providers` given after these replace some.
 */
export function provideDomainLinkDoubles(): Provider[] {
  const stub = async () => LinkedStubModal;
  return [
    { provide: CAR_WASH, useClass: FakeCarWash },
    { provide: CAR_WASH_SELECTION_MODAL, useValue: stub },
    { provide: VALIDATION_OFFER, useClass: FakeValidationOffer },
    { provide: VALIDATE_PARKING_MODAL, useValue: stub },
    { provide: VALIDATOR_CARD_MODAL, useValue: stub },
    { provide: ANNOUNCEMENT_BANNER, useValue: stub },
  ];
}
