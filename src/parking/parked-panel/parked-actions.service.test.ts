/*
 * Runs ParkedActionsService against a fake backend, user, store and modal controller, and covers
 * both ways to the cancel request: the answer of the explanation modal and a direct
 * `handleCancel`. A test seeds the open parking, acts, and then reads what the fakes recorded. The
 * outcome lookup is a stub that resolves to the shared `truth` variable, so a test with a lost
 * reply sets `truth` before it cancels, to choose what the backend turns out to hold.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FlowLoader } from '../../core/modals/flow-loader';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { seedUser } from '../../core/testing/test-user.service';
import { ExplanationModalComponent } from '../explanation/explanation-modal.component';
import { ParkingOutcomeService, ParkingTruth } from '../outcome/parking-outcome.service';
import { ParkingFakes, parkingFakes, session } from '../testing/parking-fakes';
import { ParkedActionsService } from './parked-actions.service';

/**
 * The service builds this path from the id of the open parking, so the seeded session needs id 77
 * to match.
 */
const CANCEL_77 = 'api/v1/billing/payment/77/cancel/';

describe('the parked panel’s camera-lot actions', () => {
  let fakes: ParkingFakes;
  let modals: FakeModalController;
  let truth: ParkingTruth;

  beforeEach(() => {
    // The stubbed `find` reads this variable when it is called, so a test can still assign another
    // truth after the providers are registered.
    truth = { kind: 'unreachable' };
    const setup = parkingFakes();
    fakes = setup.fakes;
    modals = new FakeModalController();
    // ParkedActionsService has no `providedIn`, so it must be listed here. The FlowLoader stub
    // runs the fetch directly, without any loading of its own.
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        ParkedActionsService,
        provideFakeModalController(modals),
        { provide: FlowLoader, useValue: { load: <T>(fetch: () => Promise<T>) => fetch() } },
        { provide: ParkingOutcomeService, useValue: { find: async () => truth } },
      ],
    });
  });

  const service = () => TestBed.inject(ParkedActionsService);
  // Compared as a whole list, so a repeated cancel fails a test just as a wrong path does.
  const cancels = () => fakes.api.sent.filter((r) => r.method === 'PATCH').map((r) => r.path);

  describe('the camera-lot check-out', () => {
    it.each([
      [
        'without auto_pay offers "I have exited", which cancels the parking',
        false,
        true,
        'cameraParkExplanationMessageWithCheckout',
      ],
      ['with auto_pay offers no way out', true, false, 'cameraParkExplanationMessage'],
    ])('%s', async (_name, autoPay, display, message) => {
      seedUser(fakes.user, {
        currentParking: session({
          id: 77,
          parking_lot: { id: 12, name: 'Höfðatorg', slug: 'hofdatorg', camera_park: true, auto_pay: autoPay },
        }),
      });
      // Not awaited yet: the promise settles only after the modal is dismissed, which happens
      // further down. The component is imported lazily, hence the wait until it is presented.
      const shown = service().displayCameraParkExplanationModal();
      await vi.waitFor(() => expect(modals.of(ExplanationModalComponent)).toHaveLength(1));
      const [modal] = modals.of(ExplanationModalComponent);
      expect(modal.props).toEqual({
        title: 'cameraParkExplanationTitle',
        message,
        callbacks: { i_have_exited: { display } },
      });
      // Only the `i_have_exited` answer leads to `handleCancel`. With auto_pay true the modal
      // closes with a null callback and no PATCH may follow.
      modal.closeWith(display ? { callback: 'i_have_exited' } : { callback: null });
      await shown;
      expect(cancels()).toEqual(display ? [CANCEL_77] : []);
    });
  });

  describe('cancelling the open parking', () => {
    beforeEach(() => seedUser(fakes.user, { currentParking: session({ id: 77 }) }));

    it('ends it when the backend agrees', async () => {
      await service().handleCancel();
      expect(cancels()).toEqual([CANCEL_77]);
      expect(fakes.user.currentParking()).toBeNull();
      expect(fakes.store.calls).toEqual(['leaveParkedView']);
    });

    // A refusal shows the backend's own message, while a failure that did get a reply shows
    // `generic_error` instead of its raw text.
    it.each([
      [
        'a refusal',
        () => fakes.api.replyTo('PATCH', CANCEL_77, { Message: 'Too late to cancel' }),
        'Too late to cancel',
      ],
      ['a failure', () => fakes.api.failOn('PATCH', CANCEL_77, 'Error Code: 500'), 'generic_error'],
    ])('keeps it after %s', async (_name, answer, shown) => {
      answer();
      await service().handleCancel();
      expect(fakes.user.currentParking()?.id).toBe(77);
      expect(fakes.errors.shown).toEqual([{ header: 'Error', info: shown }]);
      // The loading indicator is dismissed as soon as the reply is in, before the error is shown,
      // so it must not stay up on these paths.
      expect([fakes.utils.loadingShown, fakes.utils.loadingDismissed]).toEqual([1, 1]);
    });

    describe('when the reply is lost, asks the backend before it says anything', () => {
      // Angular reports status 0 when no HTTP response arrived. This shape takes the `noReply`
      // branch of `handleCancel`, which asks the outcome service.
      const lost = {
        message: 'Error: Http failure response: 0 Unknown Error',
        error: new HttpErrorResponse({ status: 0 }),
      };

      // A parking counts as still open only if the truth holds the same id: 77 equals 77 here, so
      // nothing is ended and the text of the lost reply is shown.
      it.each([
        ['the backend cannot be reached either', (): ParkingTruth => ({ kind: 'unreachable' }), 'outcome_unknown'],
        [
          'the parking is still open',
          (): ParkingTruth => ({ kind: 'open', parking: session({ id: 77 }), pending: null, last: null }),
          'no_connection',
        ],
      ])('keeps the parking and says so when %s', async (_name, found, shown) => {
        truth = found();
        fakes.api.failOn('PATCH', CANCEL_77, lost);
        await service().handleCancel();
        expect(cancels()).toEqual([CANCEL_77]);
        expect(fakes.user.currentParking()?.id).toBe(77);
        expect(fakes.errors.shown).toEqual([{ header: 'Error', info: shown }]);
      });

      // The truth `none` means the first request did its work, so the panel is left without an
      // error and the PATCH is not sent again.
      it('ends it, once, when the backend has ended it meanwhile', async () => {
        truth = { kind: 'none', pending: null, last: null };
        fakes.api.failOn('PATCH', CANCEL_77, lost);
        await service().handleCancel();
        expect(cancels()).toEqual([CANCEL_77]);
        expect(fakes.user.currentParking()).toBeNull();
        expect(fakes.store.calls).toEqual(['leaveParkedView']);
        expect(fakes.errors.shown).toEqual([]);
      });
    });

    it('does nothing without an open parking', async () => {
      // Replaces the parking seeded by the surrounding setup.
      seedUser(fakes.user, { currentParking: null });
      await service().handleCancel();
      expect(cancels()).toEqual([]);
    });
  });
});
