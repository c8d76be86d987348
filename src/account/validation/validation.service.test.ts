/*
 * Checks ValidationService against a mocked backend client and a fake modal controller: the
 * validator list, the backend calls and the acceptance banner. Creating the service already starts
 * loading the list, so create sets up the mocks first, and tests that need the list wait with
 * settle. Replies queued on the mocks afterwards override the default ones, one call each. The
 * calls are expected to return a success, refusal or failure reply rather than throw.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { ANNOUNCEMENT_BANNER } from '../../core/modals/announcement-banner';
import { ValidationRequest } from '../../core/validation/validation.model';
import { NO_PARKING, NO_VALIDATOR, ValidationService } from './validation.service';
import { validator } from './testing/validator-fixtures';

/** Stands in for the advert banner the shell hands in. */
class BannerStub {}

/**
 * The uuid holds a slash and a question mark on purpose: put into a path unencoded, they would
 * split it or begin a query. The validation_setting of 4 matches the validator the fixture
 * supplies by default.
 */
const request: ValidationRequest = {
  uuid: 'r/1?',
  validation_setting: 4,
  accepted: true,
  expires_at: '2027-01-01T12:05:00Z',
  message: 'Kaffihúsið greiðir allt að 500 kr.',
  payment: 77,
  created: '2027-01-01T12:00:00Z',
};

describe('ValidationService', () => {
  let api: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn>; patch: ReturnType<typeof vi.fn> };
  let modals: FakeModalController;
  // Shared by the tests and not rebuilt by create, so a test that counts reports has to clear it
  // first.
  const errors = { handleError: vi.fn() };

  /** `failure`: how the validator list's request fails at creation. */
  function create(validators: unknown = [validator()], failure?: unknown): ValidationService {
    api = {
      get: vi.fn(async (path: string) => {
        // Only the list's path gets the configured outcome; another path gets an empty array
        // unless a test queues a reply.
        if (path !== 'api/v1/validation/validators/') return [];
        if (failure) throw failure;
        return validators;
      }),
      post: vi.fn(async () => ({
        uuid: 'r-9',
        validation_setting: 4,
        accepted: null,
        expires_at: '2027-01-01T12:05:00Z',
        message: '',
      })),
      patch: vi.fn(async () => ({})),
    };
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        provideFakeModalController(modals),
        { provide: ErrorHandler, useValue: errors },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
        { provide: ANNOUNCEMENT_BANNER, useValue: async () => BannerStub },
      ],
    });
    // Injecting constructs the service and thereby sends the list request, so the mocks must be
    // complete by this point.
    return TestBed.inject(ValidationService);
  }

  // A zero timeout fires only after the promise callbacks already queued, which is enough for the
  // mocked replies to be read.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('the validator list', () => {
    // One unreadable entry costs only itself, not the list. The validator that is not listed in
    // Vegla is kept as well, so narrowing to listed ones is left to the users of the list, as the
    // parking modal does.
    it('is asked for at creation and keeps the readable entries of the reply', async () => {
      const service = create([
        validator(),
        { name: 'no id' },
        validator({ id: 5, uuid: 'v-5', listed_in_vegla: false }),
      ]);
      // Null means not loaded, which stays distinct from an empty list.
      expect(service.validators).toBeNull();
      await settle();
      expect(api.get).toHaveBeenCalledWith('api/v1/validation/validators/');
      expect(service.validators?.map((v) => v.uuid)).toEqual(['v-4', 'v-5']);
    });

    // The last column is the number of reports expected. A reply that arrives but cannot be used
    // is reported by the service; a request that fails was already reported by the backend client,
    // and a second report would double it.
    it.each([
      ['a reply that is no list', '<html>', undefined, 1],
      ['a refusal sent with HTTP 200', { success: 'false', message: 'Lokað' }, undefined, 1],
      [
        'a failed request, which the backend client has reported',
        null,
        { message: 'Error Code: 0', error: new Error('offline') },
        0,
      ],
    ])('at creation reports %s only when it is ours to report', async (_name, reply, failure, reports) => {
      errors.handleError.mockClear();
      const service = create(reply, failure);
      await settle();
      expect(service.validators).toBeNull();
      expect(errors.handleError).toHaveBeenCalledTimes(reports);
    });

    // Covers both ways a load can go wrong after a good one: a rejected request and a refusal in
    // the reply's body. Neither may replace the list already held.
    it('stays as it was when a later load fails or is refused', async () => {
      const service = create();
      await settle();
      api.get.mockRejectedValueOnce({ message: 'Error Code: 0', error: new Error('offline') });
      expect(await service.getValidators()).toMatchObject({ kind: 'failure' });
      api.get.mockResolvedValueOnce({ error: 'Ekki leyft' });
      expect(await service.getValidators()).toEqual({ kind: 'refusal', text: 'Ekki leyft' });
      expect(service.validators).toHaveLength(1);
    });

    it.each([
      ['while the load at creation is under way', false],
      ['once the load at creation has read it', true],
    ])(
      'is served by the load at creation on the first reload asked %s, and read again on every later one',
      async (_, after) => {
        const service = create();
        if (after) await settle();
        expect(await service.reloadValidators()).toMatchObject({ kind: 'success', value: [{ uuid: 'v-4' }] });
        // Still the one request from creation: the first reload joins it while it is under way, or
        // takes its result once it is there.
        expect(api.get).toHaveBeenCalledTimes(1);
        for (const uuid of ['v-5', 'v-6']) {
          api.get.mockResolvedValueOnce([validator({ uuid })]);
          expect(await service.reloadValidators()).toMatchObject({ kind: 'success', value: [{ uuid }] });
        }
        // One request at creation plus one for each of the two later reloads; the list then holds
        // the last reply, v-6.
        expect(api.get).toHaveBeenCalledTimes(3);
        expect(service.validators).toMatchObject([{ uuid: 'v-6' }]);
      },
    );

    // The load at creation can stand in for the first reload only if it succeeded. Here its reply
    // was no list, so the reload sends a second request.
    it('is read again on the first reload when the load at creation failed', async () => {
      const service = create('<html>');
      await settle();
      api.get.mockResolvedValueOnce([validator()]);
      expect(await service.reloadValidators()).toMatchObject({ kind: 'success', value: [{ uuid: 'v-4' }] });
      expect(api.get).toHaveBeenCalledTimes(2);
    });
  });

  describe('the backend calls', () => {
    // The parking's id goes out as payment and the validator's id as validation_setting, so 77 and
    // 4 must not change places.
    it('asks for a validation of the open parking', async () => {
      const service = create();
      await settle();
      const reply = await service.requestValidation(service.validators?.[0], { id: 77 } as never);
      expect(api.post).toHaveBeenCalledWith('api/v1/validation/validator/requests/create/', {
        payment: 77,
        validation_setting: 4,
      });
      expect(reply).toMatchObject({ kind: 'success', value: { uuid: 'r-9', accepted: null } });
    });

    // Both cases come back as refusals with their own text, which the store's retry shows in a
    // toast. The validator may be undefined because a lookup in the list can miss.
    it('sends nothing without a validator or an open parking', async () => {
      const service = create();
      await settle();
      expect(await service.requestValidation(undefined, { id: 77 } as never)).toEqual({
        kind: 'refusal',
        text: NO_VALIDATOR,
      });
      expect(await service.requestValidation(service.validators?.[0], null)).toEqual({
        kind: 'refusal',
        text: NO_PARKING,
      });
      expect(api.post).not.toHaveBeenCalled();
    });

    it('puts the request uuid into the status and update paths encoded, and sends the accepted record whole', async () => {
      const service = create();
      api.get.mockResolvedValueOnce({ accepted: false, expires_at: 'x', message: '' });
      expect(await service.requestStatus(request)).toMatchObject({ kind: 'success', value: { accepted: false } });
      expect(api.get).toHaveBeenLastCalledWith('api/v1/validation/validator/requests/r%2F1%3F/status/');
      // Passed in with accepted null, the record goes out with accepted true and its other fields
      // unchanged, including the expires value the app itself adds.
      await service.acceptRequest({ ...request, accepted: null, expires: 42 });
      expect(api.patch).toHaveBeenCalledWith('api/v1/validation/validator/requests/r%2F1%3F/update/', {
        ...request,
        accepted: true,
        expires: 42,
      });
    });

    type Call = 'validators' | 'staff list' | 'create' | 'status' | 'accept';
    // Gives the five calls one signature, so that each row of the table below can run the same
    // steps. The create entry reads the validator from the loaded list and needs it settled first.
    const calls: Record<Call, (service: ValidationService) => Promise<{ kind: string }>> = {
      validators: (service) => service.getValidators(),
      'staff list': (service) => service.getValidationRequests(),
      create: (service) => service.requestValidation(service.validators?.[0], { id: 77 } as never),
      status: (service) => service.requestStatus(request),
      accept: (service) => service.acceptRequest(request),
    };
    const REFUSAL = { error: 'Beiðnin er útrunnin' };
    // Each row holds a good, a refused and a misshapen reply. The refusals vary deliberately:
    // success as the boolean false or the string 'false', or an error field alone, with the text
    // under message or error. The misshapen ones come close to valid, such as a validation_setting
    // of '4' instead of 4.
    it.each<[Call, unknown, unknown, unknown]>([
      ['validators', [validator()], { success: false, message: 'Beiðnin er útrunnin' }, { id: 4 }],
      ['staff list', [request], REFUSAL, { results: [request] }],
      ['create', { ...request, accepted: null }, REFUSAL, { uuid: 'r-9', validation_setting: '4' }],
      [
        'status',
        { accepted: null, expires_at: 'x', message: '' },
        { success: 'false', error: 'Beiðnin er útrunnin' },
        { state: 'pending' },
      ],
      ['accept', { ...request, accepted: true }, REFUSAL, 'OK'],
    ])('reads the %s reply: good, refused with HTTP 200, or of a wrong shape', async (call, good, refused, wrong) => {
      const service = create();
      await settle();
      // Queues the reply on all three methods, so the test need not know which one a call uses.
      // What the other two keep queued is harmless, as create builds new mocks for each row.
      const answer = (raw: unknown) => {
        api.get.mockResolvedValueOnce(raw);
        api.post.mockResolvedValueOnce(raw);
        api.patch.mockResolvedValueOnce(raw);
      };
      answer(good);
      expect(await calls[call](service)).toMatchObject({ kind: 'success' });
      answer(refused);
      expect(await calls[call](service)).toEqual({ kind: 'refusal', text: 'Beiðnin er útrunnin' });
      answer(wrong);
      expect(await calls[call](service)).toEqual({ kind: 'failure', text: 'unexpected reply', noReply: false });
      // Rejects with a bare string instead of an object: the string must end up in detail, while
      // text carries the general key.
      api.get.mockRejectedValueOnce('Error Code: 500');
      api.post.mockRejectedValueOnce('Error Code: 500');
      api.patch.mockRejectedValueOnce('Error Code: 500');
      expect(await calls[call](service)).toMatchObject({
        kind: 'failure',
        text: 'generic_error',
        detail: 'Error Code: 500',
      });
    });

    // The failure is still returned to the caller, but requestList keeps the rows of the last good
    // load, so staff do not lose them when offline.
    it('keeps the staff list when a reload fails', async () => {
      const service = create();
      api.get.mockResolvedValueOnce([{ ...request, payment_info: { plate: 'AB123', email: 'a@b.is' } }]);
      await service.getValidationRequests();
      api.get.mockRejectedValueOnce({ message: 'Error Code: 0', error: new Error('offline') });
      expect((await service.getValidationRequests()).kind).toBe('failure');
      expect(service.requestList()?.map((r) => r.payment_info?.plate)).toEqual(['AB123']);
    });
  });

  describe('the acceptance banner', () => {
    // The title and image come from the validator found through validation_setting, the content
    // from the request's message. While the first banner is up, the second call creates no modal,
    // so 'second' is never shown.
    it('shows the validator and the message, raises the flag, and a second acceptance leaves the first banner', async () => {
      const service = create();
      await settle();
      await service.openBottomBannerAnnouncement(request);
      await service.openBottomBannerAnnouncement({ ...request, message: 'second' });
      expect(modals.created).toHaveLength(1);
      expect(modals.created[0].options).toMatchObject({
        component: BannerStub,
        componentProps: {
          title: 'Kaffihúsið',
          content: 'Kaffihúsið greiðir allt að 500 kr.',
          image_url: 'https://files.example/k.png',
          click_action: null,
        },
        showBackdrop: false,
        backdropDismiss: false,
        cssClass: 'bottom-banner',
      });
      expect(service.bottomBannerDisplayed).toBe(true);
    });

    it('closes only itself, so a modal beneath it (a receipt) stays', async () => {
      const service = create();
      await settle();
      // Presented before the banner, so two overlays are open and a dismissal aimed at the wrong
      // one would show up here.
      const beneath = await modals.create({ component: 'receipt' });
      await beneath.present();
      await service.openBottomBannerAnnouncement(request);
      service.dismissBottomBanner();
      // The dismissal is not awaited by its caller, so the test lets it finish before looking at
      // the modals.
      await settle();
      // A function, so that the filter runs again after the reopening and counts the second banner
      // too.
      const banners = () => modals.created.filter((m) => m.options.cssClass === 'bottom-banner');
      expect(banners()[0].dismissed).toBe(true);
      expect(beneath.dismissed).toBe(false);
      expect(modals.dismissed).toEqual([]);
      expect(service.bottomBannerDisplayed).toBe(false);
      // Shows that the lowered flag allows a new banner; if it stayed raised, later acceptances
      // would go unseen.
      await service.openBottomBannerAnnouncement(request);
      expect(banners()).toHaveLength(2);
    });

    // No validator in the list has id 99, so there is no name or image to show. The flag must stay
    // down too, or it would block the next banner.
    it('shows nothing for a request whose validator is not in the list', async () => {
      const service = create();
      await settle();
      await service.openBottomBannerAnnouncement({ ...request, validation_setting: 99 });
      expect(modals.created).toHaveLength(0);
      expect(service.bottomBannerDisplayed).toBe(false);
    });
  });
});
