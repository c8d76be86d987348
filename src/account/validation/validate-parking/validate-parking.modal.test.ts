/*
 * Renders the modal in its two modes, choosing a validator and following a sent request, and
 * checks what it shows and in which order it acts. Dismissals, published events and navigations
 * are all written to one shared log, so a single comparison proves both their sequence and their
 * number. The validator list and the status reply are set before the modal opens. With a request,
 * a fake clock drives the countdown and the polling.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Reply } from '../../../core/api/reply';
import { renderModal } from '../../../core/modals/testing/modal-test-bed';
import { FakeUser } from '../../../core/testing/user-service.fake';
import { session } from '../../../core/testing/user-fixtures';
import { UserService } from '../../../core/user/user.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  ValidationEvent,
  ValidationRequest,
  ValidationStatus,
  Validator,
} from '../../../core/validation/validation.model';
import { ValidationService } from '../validation.service';
import { ValidateParkingModal } from './validate-parking.modal';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');

/**
 * Only the id and the listing vary, so the tests can tell rows apart by "Company 1" and "Company
 * 3".
 */
function validator(id: number, listed = true): Validator {
  return {
    id,
    uuid: `v-${id}`,
    name: `Company ${id}`,
    display_image: '',
    maximum_amount: 500,
    requirement_description: 'Verslaðu fyrir 2.000 kr.',
    requirement_description_en: 'Spend 2,000 kr.',
    expiration_time: 300,
    listed_in_vegla: listed,
  };
}

describe('ValidateParkingModal', () => {
  const order: string[] = [];
  // The second validator is unlisted, so a list that shows two names proves the filter works.
  const validators = signal<readonly Validator[] | null>([validator(1), validator(2, false), validator(3)]);
  let status: Reply<ValidationStatus>;
  // The status is read when the modal asks for it, so a test assigns it before time moves on.
  const validation = {
    validatorList: validators.asReadonly(),
    publish: (e: ValidationEvent) => void order.push(`published ${e.action}`),
    requestStatus: vi.fn(async () => status),
    validatorOf: () => undefined,
  };
  // push returns the new length, which is at least 1, so the double negation makes the fake
  // navigation resolve to true.
  const router = { navigateByUrl: vi.fn(async (url: string) => !!order.push(`to ${url}`)) };

  // The providers are registered before rendering, since TestBed takes no more once something has
  // been injected. Leaving the request out opens the choosing mode.
  async function open(request?: ValidationRequest) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ValidationService, useValue: validation },
        { provide: Router, useValue: router },
        { provide: UserService, useValue: FakeUser.seeded({ currentParking: session({ id: 77 }) }) },
        { provide: UtilsService, useValue: { presentToast: async () => undefined } },
      ],
    });
    // Stands in for the modal's own dismiss and logs the moment it is called, ahead of whatever
    // the modal does next.
    const own = { dismiss: async () => !!order.push('dismissed') };
    return renderModal(ValidateParkingModal, { currentValidation: request }, 'en', own);
  }

  beforeEach(() => {
    order.length = 0;
    // The signal outlives a test, and one test sets it to null, so the list is put back each time.
    validators.set([validator(1), validator(2, false), validator(3)]);
  });

  describe('without a request', () => {
    it('lists the listed validators with their amount and the requirement in the app language', async () => {
      const m = await open();
      const rows = m.fixture.nativeElement.querySelectorAll('[data-testid="validator-row"]');
      expect([...rows].map((r: Element) => r.querySelector('[data-testid="validator-name"]')?.textContent)).toEqual([
        'Company 1',
        'Company 3',
      ]);
      // The amount is the fixture's maximum_amount, and the requirement is the English one because
      // the modal is rendered with "en".
      expect(rows[0].textContent).toContain('Up to 500 kr.');
      expect(rows[0].textContent).toContain('Spend 2,000 kr.');
      expect(m.find('validation-status')).toBeNull();
    });

    it('closes before it asks the map page for the card, and only once for a double tap', async () => {
      const m = await open();
      const row = m.find('validator-row');
      row?.click();
      // Follows the first click with no await between them, so it arrives before the dismissal has
      // resolved.
      row?.click();
      await m.fixture.whenStable();
      expect(order).toEqual(['dismissed', 'published openValidatorCardModal']);
      expect(m.analytics.events).toEqual([{ name: 'openValidatorCard', params: { validator: 'Company 1' } }]);
    });

    it.each([
      ['validation-view-all', 'to validator-list', 'openValidatorList'],
      ['validation-scan', 'to qrscan', 'openQrScanner'],
    ])('%s closes, then opens its page', async (button, step, event) => {
      // Both buttons share one pattern: the modal is gone before the router is called, and one
      // event without parameters is logged.
      const m = await open();
      await m.click(button);
      expect(order).toEqual(['dismissed', step]);
      expect(m.analytics.events).toEqual([{ name: event }]);
    });

    it('with the list not loaded shows the heading, the intro and its buttons only', async () => {
      validators.set(null);
      const m = await open();
      expect(m.find('validator-row')).toBeNull();
      // A null list is not an error here: the rows are missing, but the way to the full list
      // remains.
      expect(m.find('validation-view-all')).not.toBeNull();
    });
  });

  describe('with a request', () => {
    beforeEach(() => {
      // Only the interval and the clock are faked. setTimeout stays real, so Angular's scheduled
      // rendering, which whenStable waits for, still runs.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    // Builds an unanswered request to validator 3, which is listed; a negative number of seconds
    // makes it lapsed from the start.
    const sent = (seconds: number, over: Partial<ValidationRequest> = {}): ValidationRequest => ({
      uuid: 'r-1',
      validation_setting: 3,
      accepted: null,
      expires_at: new Date(NOW + seconds * 1000).toISOString(),
      message: '',
      ...over,
    });

    it('shows only the asked validator with its validity, and the seconds left from the first tick', async () => {
      status = { kind: 'success', value: { accepted: null, expires_at: sent(12).expires_at, message: '' } };
      const m = await open(sent(12));
      expect(m.fixture.nativeElement.querySelectorAll('[data-testid="validator-name"]')).toHaveLength(1);
      expect(m.find('validator-validity')?.textContent).toContain('The request is valid for 300');
      // Before the first tick there is no clock value to count from, so no seconds are shown.
      expect(m.find('validation-seconds')).toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      await m.fixture.whenStable();
      // The clock now stands one second after NOW: 12 - 1 = 11.
      expect(m.find('validation-seconds')?.textContent).toBe('11');
      expect(m.find('validation-rejected')).toBeNull();
    });

    it('shows "Expired", the rejection and "Try again" once a lapsed request\'s last poll finds no answer', async () => {
      status = { kind: 'success', value: { accepted: null, expires_at: sent(-10).expires_at, message: '' } };
      const m = await open(sent(-10));
      // The request lapsed ten seconds before it was opened, so one interval is enough for the
      // last poll and the expired state.
      await vi.advanceTimersByTimeAsync(1000);
      await m.fixture.whenStable();
      expect(m.find('validation-expired')?.textContent).toContain('Expired');
      expect(m.find('validation-rejected')?.textContent).toContain('Validation request rejected');
      expect(m.find('validation-retry')).not.toBeNull();
    });

    it('closes when a poll finds it accepted, then has the map page announce it', async () => {
      status = { kind: 'success', value: { accepted: true, expires_at: sent(6).expires_at, message: 'Greitt' } };
      await open(sent(6));
      await vi.advanceTimersByTimeAsync(1000);
      // The modal has to be closed before the event goes out, and the log would show the reverse
      // order.
      expect(order).toEqual(['dismissed', 'published notifyValidationAccepted']);
    });

    it('shows no validator row for an unlisted validator, only the status and "Close"', async () => {
      // Setting 2 is the id of the unlisted validator, so the request is known but has no row to
      // show.
      const m = await open(sent(12, { validation_setting: 2 }));
      expect(m.find('validator-validity')).toBeNull();
      expect(m.find('validation-close')).not.toBeNull();
    });
  });
});
