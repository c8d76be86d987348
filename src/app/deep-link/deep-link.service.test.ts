/*
 * Feeds whole addresses to the deep-link service and checks what reaches the doubles around it:
 * backend posts, modals, error notices, navigation and sign-in. Two pieces of shared state steer
 * the tests. The sign-in subject decides whether a handler goes on, stops or waits, and the order
 * array records how opening the map and publishing an event follow each other. The setup restores
 * both and starts signed in, with a stored token and an open parking, so a test arranges only what
 * differs from that.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ValidationService } from '../../account/validation/validation.service';
import { ObserverService } from '../../core/buses/observer.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { PreferencesDouble, provideNativeDoubles } from '../../core/native/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { session } from '../../core/testing/user-fixtures';
import { PushNotificationService } from '../push/push-notification.service';
import { AccountSwitchService } from '../../core/auth/account-switch.service';
import { DeepLinkService } from './deep-link.service';

/**
 * Has to equal the scheme and host the service takes from the environment. Otherwise the prefix
 * would stay in the path, and the links below would fall through to the sign-in branch.
 */
const LINK = 'vegla://app.vegla.test';

describe('DeepLinkService', () => {
  let service: DeepLinkService;
  let order: string[];
  // Null means the stored token has not been checked yet, true signed in, false signed out. A
  // BehaviorSubject replays its current value, so a handler that waits for a non-null state
  // continues at once when one is already there.
  const state = new BehaviorSubject<boolean | null>(true);
  // The default reply is an empty record, which counts as success; tests of other replies override
  // it for one call.
  const api = { post: vi.fn(async (_path: string, _body: object): Promise<unknown> => ({})) };
  const auth = { authenticationState: state, login: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn() };
  let modals: FakeModalController;
  // Links with uuid=v-1 find this validator, while v-9 finds none.
  const validator = { id: 4, uuid: 'v-1', name: 'Kaffihúsið' };
  // The success replies are the defaults, and publish writes to the order log so that its place
  // after the navigation can be checked.
  const validation = {
    getValidators: vi.fn(async () => ({ kind: 'success', value: [validator] })),
    requestValidation: vi.fn(async () => ({ kind: 'success', value: { uuid: 'r-1' } })),
    publish: vi.fn(() => order.push('published validation')),
  };
  // Navigation logs its path when called, for instance "at map", into the same array as the
  // publishing doubles.
  const notices = {
    presentNotificationModal: vi.fn(async () => undefined),
    navigateAndSettle: vi.fn(async (path: string) => void order.push('at ' + path)),
  };
  let user: FakeUser;
  // Consents by default, so a sign-in link reaches login unless a test refuses for one call.
  const accountSwitch = { mayReplaceAccount: vi.fn(async () => true) };
  const errors = { show: vi.fn(async (_header: string, _info: string) => undefined) };

  beforeEach(() => {
    // Clears the recorded calls but keeps the default implementations given above, which the tests
    // rely on.
    vi.clearAllMocks();
    modals = new FakeModalController();
    order = [];
    // The subject is shared by the whole suite, and some tests leave it at false, so it must be
    // set back here.
    state.next(true);
    user = new FakeUser();
    // Parking 77 is what the app already knows; a fetch of the user info replaces it with 78. The
    // id in a validation request therefore tells which of the two was used.
    user.seed({ id: 5, currentParking: session({ id: 77 }) });
    // A fresh read of the user info finds the parking the link was meant for.
    user.getUserInfo.mockImplementation(async () => user.seed({ id: 5, currentParking: session({ id: 78 }) }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: ApiService, useValue: api },
        { provide: AuthenticationService, useValue: auth },
        { provide: AnalyticsService, useValue: analytics },
        provideFakeModalController(modals),
        { provide: ValidationService, useValue: validation },
        { provide: PushNotificationService, useValue: notices },
        { provide: AccountSwitchService, useValue: accountSwitch },
        { provide: UserService, useValue: user },
        { provide: ErrorNoticeService, useValue: errors },
      ],
    });
    // The company link needs a stored token as well as the signed-in state, so both are in place
    // by default.
    TestBed.inject(PreferencesDouble).store.set('auth-token', 'stored');
    service = TestBed.inject(DeepLinkService);
  });

  // Returns only the bodies posted to one path, in call order, so an empty list means nothing was
  // sent there.
  const posted = (path: string) => api.post.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

  // The link has no token, so the sign-in branch stops early and the log entry is the visible
  // effect. The version expected here must follow the environment's version number.
  it('logs every link it is handed', async () => {
    await service.handle(`${LINK}/login`);
    expect(analytics.logEvent).toHaveBeenCalledWith({
      name: 'appComponent_deeplink',
      params: { appVersion: '1.12.64' },
    });
  });

  describe('"/company_authentication"', () => {
    // The address has no company parameter. URLSearchParams.get returns null for it, and the key
    // stays in the body with that null.
    it('posts the link token and company, with absent values as null, and welcomes the driver', async () => {
      await service.handle(`${LINK}/company_authentication?token=invite`);
      expect(posted('api/v1/base/company/authenticate/token/')).toEqual([{ company_token: 'invite', company: null }]);
      expect(modals.created).toHaveLength(1);
    });

    // The state still says signed in; emptying the store makes the second half of the service's
    // check fail before the post.
    it('shows nothing when no token is stored, and sends nothing', async () => {
      TestBed.inject(PreferencesDouble).store.clear();
      await service.handle(`${LINK}/company_authentication?token=invite&company=daemi`);
      expect(posted('api/v1/base/company/authenticate/token/')).toHaveLength(0);
      expect(modals.created).toEqual([]);
    });
  });

  describe('the account links read their reply once', () => {
    // Rejects with an object that wraps the HTTP error in its error field. Status 500 is expected
    // to come out as "server_failed".
    const failed = () =>
      Promise.reject({
        message: 'Error Code: 500\nMessage: Http failure',
        error: new HttpErrorResponse({ status: 500 }),
      });
    // Status 0 is how Angular reports a request that got no response, and it is expected to become
    // "no_connection".
    const offline = () => Promise.reject({ message: 'Error: offline', error: new HttpErrorResponse({ status: 0 }) });
    // The last column is the text the driver should be shown, with null for success. A refusal can
    // arrive with HTTP 200, so the content of the reply decides and not the status alone.
    it.each<[string, () => Promise<unknown>, string | null]>([
      ['a record', async () => ({ ok: true }), null],
      ['a refusal in `error`', async () => ({ error: 'Invalid token' }), 'Invalid token'],
      ['`success` "false" with HTTP 200', async () => ({ success: 'false', message: 'Óþekkt' }), 'Óþekkt'],
      ['a reply that is no record', async () => ['ok'], 'unexpected reply'],
      ['a failed request', failed, 'server_failed'],
      ['no reply', offline, 'no_connection'],
    ])('"/company_authentication" after %s welcomes the driver or says why not', async (_name, reply, said) => {
      api.post.mockImplementationOnce(reply);
      await service.handle(`${LINK}/company_authentication?token=invite&company=daemi`);
      expect(modals.created).toHaveLength(said === null ? 1 : 0);
      // Comparing the whole call list also proves that success shows no error and that a failure
      // shows exactly one.
      expect(errors.show.mock.calls).toEqual(said === null ? [] : [['company_link_failed', said]]);
    });

    // A refusal whose error field is true carries no text to show, so the general "unexpected
    // reply" is expected in its place.
    it.each<[string, () => Promise<unknown>, string | null]>([
      ['a record', async () => ({}), null],
      ['a refusal in `error`', async () => ({ error: true }), 'unexpected reply'],
      ['a reply that is no record', async () => 'OK', 'unexpected reply'],
      ['a failed request', failed, 'server_failed'],
    ])('"/hreva" after %s says it has connected, or that it has not', async (_name, reply, said) => {
      api.post.mockImplementationOnce(reply);
      await service.handle(`${LINK}/hreva?connection_string=abc`);
      expect(notices.presentNotificationModal).toHaveBeenCalledTimes(said === null ? 1 : 0);
      // A failed connection must also leave the driver where they are, so the map is opened on
      // success only.
      expect(notices.navigateAndSettle).toHaveBeenCalledTimes(said === null ? 1 : 0);
      expect(errors.show.mock.calls).toEqual(said === null ? [] : [['hreva_link_failed', said]]);
    });

    // Without the list the uuid cannot be matched to a validator, so the handler ends there. The
    // cast is needed because the double's type was inferred from its success reply.
    it('"/validation" sends no request when the validator list cannot be read', async () => {
      validation.getValidators.mockResolvedValueOnce({
        kind: 'failure',
        text: 'unexpected reply',
        noReply: false,
      } as never);
      await service.handle(`${LINK}/validation?uuid=v-1`);
      expect(validation.requestValidation).not.toHaveBeenCalled();
    });
  });

  describe('"/validation"', () => {
    it('asks the named validator to pay for the open parking, and tells the map once it is open', async () => {
      await service.handle(`${LINK}/validation?uuid=v-1`);
      // Id 77 is the parking already known; the user id is set, so no fresh read takes place.
      expect(validation.requestValidation).toHaveBeenCalledWith(validator, expect.objectContaining({ id: 77 }));
      // The order matters: the event asks for a modal over the map, so it may go out only after
      // navigation has settled.
      expect(order).toEqual(['at map', 'published validation']);
      expect(validation.publish).toHaveBeenCalledWith({
        action: 'openValidationModal',
        validationRequest: { uuid: 'r-1' },
      });
    });

    it('leaves the map alone when the request fails', async () => {
      validation.requestValidation.mockResolvedValueOnce({
        kind: 'failure',
        text: 'Error Code: 0',
        noReply: true,
      } as never);
      await service.handle(`${LINK}/validation?uuid=v-1`);
      expect(notices.navigateAndSettle).not.toHaveBeenCalled();
      expect(validation.publish).not.toHaveBeenCalled();
    });

    // The third column arranges the case after the common setup. The first case removes the
    // parking, and the second keeps parking 77 but names a validator that is not in the list.
    it.each([
      ['without an open parking', 'v-1', () => user.seed({ currentParking: null })],
      ['for a uuid that no validator has', 'v-9', () => undefined],
    ])('sends no request %s', async (_name, uuid, arrange) => {
      arrange();
      await service.handle(`${LINK}/validation?uuid=${uuid}`);
      expect(validation.requestValidation).not.toHaveBeenCalled();
      expect(notices.navigateAndSettle).not.toHaveBeenCalled();
    });
  });

  it('"/hreva" connects the car-wash account, says so, and publishes after the map has opened', async () => {
    // Subscribed before the link is handled, so the event is caught and lands in the log behind
    // the map entry.
    TestBed.inject(ObserverService)
      .getHrevaDeepLink()
      .subscribe((event) => order.push('published ' + event.status));
    await service.handle(`${LINK}/hreva?connection_string=abc`);
    expect(posted('api/v1/hreva/user/set_uuid/')).toEqual([{ connection_string: 'abc' }]);
    expect(notices.presentNotificationModal).toHaveBeenCalledWith(
      'hreva_connection_header',
      'hreva_connection_message',
    );
    expect(order).toEqual(['at map', 'published HrevaDeeplink']);
  });

  // False is already a known state, so the handler does not wait; it returns before building a
  // request.
  it.each([
    ['/company_authentication?token=invite', 'api/v1/base/company/authenticate/token/'],
    ['/hreva?connection_string=abc', 'api/v1/hreva/user/set_uuid/'],
  ])('signed out, %s sends nothing', async (link, path) => {
    state.next(false);
    await service.handle(LINK + link);
    expect(posted(path)).toHaveLength(0);
  });

  describe('opening the app from cold, before start-up has checked the stored token', () => {
    it.each([
      ['/company_authentication?token=invite', 'api/v1/base/company/authenticate/token/'],
      ['/hreva?connection_string=abc', 'api/v1/hreva/user/set_uuid/'],
    ])('%s waits for the check and then acts for the signed-in driver', async (link, path) => {
      state.next(null);
      // Not awaited here: the promise cannot settle while the state is null, and the test would
      // hang.
      const handled = service.handle(LINK + link);
      // Gives pending promise callbacks a turn, so a post sent too early would have a chance to
      // show up in the next check.
      await Promise.resolve();
      expect(posted(path)).toHaveLength(0);
      state.next(true);
      await handled;
      expect(posted(path)).toHaveLength(1);
    });

    // Consent depends on whether somebody is signed in, so asking while the state is still null
    // would be too early. The double records the state at the moment it is asked, and its refusal
    // keeps login from being called.
    it('a sign-in link asks before it replaces the account that the stored token signs in', async () => {
      let stateWhenAsked: boolean | null = null;
      accountSwitch.mayReplaceAccount.mockImplementationOnce(async () => {
        stateWhenAsked = state.value;
        return false;
      });
      state.next(null);
      const handled = service.handle(`${LINK}/login?token=abc`);
      await Promise.resolve();
      state.next(true);
      await handled;
      expect(stateWhenAsked).toBe(true);
      expect(auth.login).not.toHaveBeenCalled();
    });
  });

  describe('"/validation" from cold', () => {
    it('waits for the user info to learn the open parking', async () => {
      state.next(null);
      // A null id is the sign that the user info has not arrived, and it makes the handler fetch
      // it. Parking 78 in the request then proves that the parking was read after the fetch.
      user.seed({ id: null, currentParking: null });
      const handled = service.handle(`${LINK}/validation?uuid=v-1`);
      await Promise.resolve();
      state.next(true);
      await handled;
      expect(validation.requestValidation).toHaveBeenCalledWith(validator, expect.objectContaining({ id: 78 }));
    });

    // With a null id only the signed-out state prevents the fetch. No parking is known either, so
    // the handler stops before the request.
    it('signed out, asks for no user info and sends no request', async () => {
      state.next(false);
      user.seed({ id: null, currentParking: null });
      await service.handle(`${LINK}/validation?uuid=v-1`);
      expect(user.getUserInfo).not.toHaveBeenCalled();
      expect(validation.requestValidation).not.toHaveBeenCalled();
    });
  });

  describe('sign-in links', () => {
    // Paths are matched exactly, so "/validation/" with its trailing slash is not "/validation".
    // An address of another scheme or host keeps both in its path. These cases end in the default
    // branch, where only the token counts.
    it.each([
      ['any other path', `${LINK}/login?token=abc`],
      ['a table path with a trailing slash', `${LINK}/validation/?token=abc`],
      ['no path at all', `${LINK}?token=abc`],
      ['an https app link', 'https://app.vegla.test/login?token=abc'],
      ['another host', 'vegla://elsewhere.test/login?token=abc'],
    ])('exchange the token of %s', async (_name, address) => {
      await service.handle(address);
      expect(auth.login).toHaveBeenCalledWith('abc');
    });

    // The second host starts with the app's host but goes on with a dot, where the parser accepts
    // only the end, a slash or a question mark. The other parameters of such links are ignored.
    it.each([
      ['a table path', 'https://app.vegla.test/company_authentication?token=abc&company=daemi'],
      ['a host that only begins like ours', 'vegla://app.vegla.test.evil.example/hreva?connection_string=x&token=abc'],
    ])("of another scheme or host act on none of the app's own paths, even %s", async (_name, address) => {
      await service.handle(address);
      expect(api.post).not.toHaveBeenCalled();
      expect(modals.created).toEqual([]);
      expect(auth.login).toHaveBeenCalledWith('abc');
    });

    it('ask before an https link replaces the signed-in account', async () => {
      accountSwitch.mayReplaceAccount.mockResolvedValueOnce(false);
      await service.handle('https://app.vegla.test/login?token=abc');
      expect(accountSwitch.mayReplaceAccount).toHaveBeenCalledTimes(1);
      expect(auth.login).not.toHaveBeenCalled();
    });

    // A missing token reads as null and "token=" as an empty string; both are falsy and end the
    // sign-in.
    it.each([`${LINK}/login`, 'https://app.vegla.test/login', 'https://app.vegla.test/login?token='])(
      'do nothing without a token: %s',
      async (address) => {
        await service.handle(address);
        expect(auth.login).not.toHaveBeenCalled();
      },
    );
  });
});
