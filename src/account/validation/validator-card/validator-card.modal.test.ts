import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Reply } from '../../../core/api/reply';
import { renderModal } from '../../../core/modals/testing/modal-test-bed';
import { FakeUser } from '../../../core/testing/user-service.fake';
import { session } from '../../../core/testing/user-fixtures';
import { UserService } from '../../../core/user/user.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { ValidationEvent, ValidationRequest, Validator } from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';
import { ValidatorCardModal } from './validator-card.modal';
import { validator } from '../testing/validator-fixtures';

const VALIDATOR: Validator = validator();
/**
 * With accepted null the card takes the request as still pending, since it tests for exactly true;
 * this record therefore leads to closing and publishing.
 */
const created: ValidationRequest = { uuid: 'r-1', validation_setting: 4, accepted: null, expires_at: '', message: '' };

describe('ValidatorCardModal', () => {
  const order: string[] = [];
  const toasts: string[] = [];
  const user = new FakeUser();
  // The stub reads this when it is called, not when it is built, so a test can assign another
  // answer first.
  let reply: Reply<ValidationRequest>;
  const validation = {
    requestValidation: vi.fn(async () => reply),
    publish: (e: ValidationEvent) => void order.push(`published ${e.action} ${e.validationRequest?.uuid}`),
  };

  async function open(lang: 'en' | 'is' = 'en') {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ValidationService, useValue: validation },
        { provide: UserService, useValue: user },
        { provide: UtilsService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    return renderModal(ValidatorCardModal, { validator: VALIDATOR }, lang, {
      // push returns the new length, at least 1, so the double negation makes dismiss resolve to
      // true.
      dismiss: async () => !!order.push('dismissed'),
    });
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the stub's implementation; without it the count of one
    // call below would include calls of earlier tests.
    vi.clearAllMocks();
    order.length = 0;
    toasts.length = 0;
    user.seed({ currentParking: session({ id: 77 }) });
    reply = { kind: 'success', value: created };
  });

  it('shows the validator in Icelandic with the validity and the send button while parked', async () => {
    const m = await open('is');
    expect(m.fixture.nativeElement.textContent).toContain('Sponsar allt að 500 kr.');
    expect(m.fixture.nativeElement.textContent).toContain('Verslaðu fyrir 2.000 kr.');
    expect(m.find('validator-card-validity')?.textContent).toContain('300');
    expect(m.find('validator-card-no-parking')).toBeNull();
  });

  it('without an open parking says one is needed and offers no button', async () => {
    // Replaces the session seeded in beforeEach, before the card is rendered.
    user.seed({ currentParking: null });
    const m = await open();
    expect(m.find('validator-card-no-parking')?.textContent).toContain('Active parking required');
    expect(m.find('validator-card-send')).toBeNull();
  });

  it('sends one request, closes, then hands the request to the map page', async () => {
    const m = await open();
    // The first call runs up to its await and has set sending by then, so the second finds it true
    // and returns at once.
    await Promise.all([
      m.fixture.componentInstance.requestValidation(),
      m.fixture.componentInstance.requestValidation(),
    ]);
    expect(validation.requestValidation).toHaveBeenCalledTimes(1);
    expect(validation.requestValidation).toHaveBeenCalledWith(VALIDATOR, expect.objectContaining({ id: 77 }));
    // The dismissal must be finished before the event goes out; swapping the two in the card fails
    // here.
    expect(order).toEqual(['dismissed', 'published openValidationModal r-1']);
    // One event for two calls: the card's guard stands before the logging as well as before the
    // sending.
    expect(m.analytics.events).toEqual([{ name: 'requestValidation', params: { validator: 'Kaffihúsið' } }]);
  });

  // The failed case expects the card's own wording, not the reply's 'Error Code: 0'.
  it.each([
    [
      'already accepted',
      { kind: 'success', value: { ...created, accepted: true } },
      'Validation request has already been accepted',
    ],
    [
      'failed',
      { kind: 'failure', text: 'Error Code: 0', noReply: true },
      'The request could not be sent. Check your connection and try again.',
    ],
  ] as const)('stays open and says so when the request is %s', async (_case, answer, toast) => {
    reply = answer;
    const m = await open();
    await m.click('validator-card-send');
    // An empty array shows that the card was neither dismissed nor published anything.
    expect(order).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});
