/*
 * Feeds push messages to the service and watches what comes out: router calls, statuses on the
 * checkout bus, modals, map moves and native calls. A message enters through `handle()` as
 * `received` or `tapped`; a notice's tap is played by dismissing its modal with `clicked: true`.
 * The router mock and the bus subscription write to one shared `order` log, so tests can check
 * that a page opened before a status was published. Each test starts signed in and on the map,
 * unless it changes `auth.state` or `router.url` itself.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { ApplicationRef, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { FakeAuthentication } from '../../core/testing/authentication.fake';
import { CheckoutStatus } from '../../core/buses/checkout-status.model';
import { CheckoutService } from '../../core/buses/checkout.service';
import { MapPosition, MapService } from '../../core/buses/map.service';
import { BrowserDouble, LocalNotificationsDouble, provideNativeDoubles, PushDouble } from '../../core/native/testing';
import { UserService } from '../../core/user/user.service';
import { InAppNotificationModal } from '../modals/in-app-notification/in-app-notification.modal';
import { PushNotificationService } from './push-notification.service';

/**
 * Runs ten rounds of microtasks, enough for the chains of awaited promises here to move on without
 * a timer. It is used where a test cannot await the work directly, such as what follows a notice's
 * dismissal.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('PushNotificationService', () => {
  let service: PushNotificationService;
  let modals: FakeModalController;
  let order: string[];
  let published: CheckoutStatus[];
  // Created once for the whole suite, so its recorded calls and its `url` are reset before each
  // test. `url` is a plain field that a test may change to pretend another page is open.
  const router = {
    url: '/map',
    navigate: vi.fn(async (commands: string[], _extras?: unknown) => {
      order.push('navigated ' + commands[0]);
      return true;
    }),
  };

  let auth: FakeAuthentication;

  beforeEach(() => {
    order = [];
    published = [];
    // `mockClear` forgets the calls but keeps the implementation that writes to `order`.
    router.navigate.mockClear();
    router.url = '/map';
    modals = new FakeModalController();
    auth = new FakeAuthentication();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeDoubles(),
        provideTranslateService(),
        provideFakeModalController(modals),
        { provide: Router, useValue: router },
        { provide: AuthenticationService, useValue: auth },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    // Makes the app count as settled at once, so navigation does not hold up the tests; the test
    // of the time limit replaces this answer.
    vi.spyOn(TestBed.inject(ApplicationRef), 'whenStable').mockResolvedValue();
    // Subscribed before the service is created, so that no status it publishes can be missed.
    TestBed.inject(CheckoutService)
      .getObservable()
      .subscribe((s) => {
        published.push(s);
        order.push('published ' + s.status);
      });
    // Signed in by default. `false` means signed out, and `null` means that the stored token has
    // not been checked yet.
    auth.state.next(true);
    service = TestBed.inject(PushNotificationService);
  });

  describe('parseNotificationAction', () => {
    // `all: true` is neither text nor number and is dropped, and `state` is never read because
    // only `queryParams` is taken from the params.
    it('navigates to a route of the app with its query parameters, numbers as their text, and no state', async () => {
      const action = service.parseNotificationAction({
        label: 'History',
        type: 'internalRoute',
        route: 'parking-history',
        params: JSON.stringify({
          queryParams: { tab: 'receipts', n: 1, rate: 2.5, all: true },
          state: { admin: true },
        }),
      });
      // Parsing only returns a function; the navigation starts when that function is called.
      await action?.();
      expect(router.navigate).toHaveBeenCalledWith(['parking-history'], {
        queryParams: { tab: 'receipts', n: '1', rate: '2.5' },
      });
    });

    it('opens http(s) pages in the system browser', async () => {
      await service.parseNotificationAction({ label: 'Web', type: 'externalRoute', route: 'https://vegla.is/x' })?.();
      expect(TestBed.inject(BrowserDouble).opened).toEqual(['https://vegla.is/x']);
    });

    it('moves the map to the position and zoom, read as decimals', () => {
      const positions: MapPosition[] = [];
      const zooms: number[] = [];
      const map = TestBed.inject(MapService);
      map.mapPosSubject.subscribe((p) => positions.push(p));
      map.mapZoomSubject.subscribe((z) => zooms.push(z));
      service.parseNotificationAction({
        label: 'Go',
        type: 'mapMove',
        params: '{"lat":"64.14","lng":-21.9,"zoom":"15"}',
      })?.();
      // A zoom of 0 counts as no zoom: the map still moves, but no zoom is sent, so `zooms` holds
      // only the 15 of the first action.
      service.parseNotificationAction({
        label: 'Go',
        type: 'mapMove',
        params: '{"lat":64.1,"lng":-21.9,"zoom":0}',
      })?.();
      expect(positions).toEqual([
        { lat: 64.14, lng: -21.9 },
        { lat: 64.1, lng: -21.9 },
      ]);
      expect(zooms).toEqual([15]);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    // Each row fails a different check. `admin` has a valid form but is not in the route table,
    // while the colon and the dots of the next two break the pattern for a path. An empty `lng`
    // reads as NaN, and a `lat` of 0 is treated like a missing one.
    it.each([
      ['a route outside the table', { type: 'internalRoute', route: 'admin' }],
      ['a route with a scheme', { type: 'internalRoute', route: 'https://evil.example/map' }],
      ['a route climbing out', { type: 'internalRoute', route: '../map' }],
      ['a script address', { type: 'externalRoute', route: 'javascript:alert(1)' }],
      ['an app-scheme address', { type: 'externalRoute', route: 'vegla://app.vegla.test/?token=x' }],
      ['lat without lng', { type: 'mapMove', params: '{"lat":64.1}' }],
      ['lat zero', { type: 'mapMove', params: '{"lat":0,"lng":-21.9}' }],
      ['empty lng', { type: 'mapMove', params: '{"lat":64.1,"lng":""}' }],
      ['an unknown type', { type: 'call', route: '5551234' }],
    ])('makes no action of %s', (_name, action) => {
      expect(service.parseNotificationAction({ label: 'x', ...action })).toBeNull();
    });

    it('refuses params that are not JSON', () => {
      // The error comes from parsing, before there is an action to run.
      expect(() => service.parseNotificationAction({ label: 'Go', type: 'mapMove', params: '{lat' })).toThrow();
    });
  });

  describe('messages', () => {
    // Builds a message with a title and a body; `fields` come last, so they can add to these or
    // replace them.
    const data = (fields: Record<string, string>) => ({
      data: { notification_title: 'Vegla', notification_body: 'Hi', ...fields },
    });

    it('shows a foreground "dynamic" message with two actions as a notice with two buttons at the bottom', async () => {
      const actions = JSON.stringify([
        { label: 'History', type: 'internalRoute', route: 'parking-history' },
        { label: 'Move', type: 'mapMove', params: '{"lat":64.1}' },
      ]);
      await service.handle(data({ type: 'dynamic', position: 'bottom', actions }), 'received');
      const [modal] = modals.created;
      expect(modal.options['cssClass']).toEqual(['in-app-notification', 'notice-bottom']);
      expect(modal.options['showBackdrop']).toBe(false);
      const props = modal.options['componentProps'] as {
        clickable: boolean;
        buttons: { label: string; callback: unknown }[];
      };
      expect(props.clickable).toBe(true);
      expect(props.buttons.map((b) => b.label)).toEqual(['History', 'Move']);
      expect(typeof props.buttons[0].callback).toBe('function');
      expect(props.buttons[1].callback).toBeNull();
    });

    describe('with an action entry the app cannot act on (no text type)', () => {
      const actions = JSON.stringify([
        { label: 'History', type: 'internalRoute', route: 'parking-history' },
        { label: 'Later' },
      ]);

      it('shows a button for it in front, which only closes the notice', async () => {
        await service.handle(data({ type: 'dynamic', actions }), 'received');
        const props = modals.created[0].options['componentProps'] as {
          buttons: { label: string; callback: unknown }[];
        };
        expect(props.buttons.map((b) => b.label)).toEqual(['History', 'Later']);
        expect(props.buttons[1].callback).toBeNull();
      });

      // With two entries the tap on the system notification does not say which one was meant, so
      // the choice is left to the buttons.
      it('counts it when tapped: two entries show their buttons instead of running the first', async () => {
        await service.handle(data({ type: 'dynamic', actions }), 'tapped');
        expect(router.navigate).not.toHaveBeenCalled();
        const props = modals.created[0].options['componentProps'] as { buttons: { label: string }[] };
        expect(props.buttons.map((b) => b.label)).toEqual(['History', 'Later']);
      });
    });

    // One unreadable entry drops the whole message, the other entry included. `handle()` still
    // resolves, so the failure does not reach its caller.
    it('shows nothing of a message whose action params are not JSON', async () => {
      const actions = JSON.stringify([
        { label: 'Move', type: 'mapMove', params: '{lat' },
        { label: 'x', type: 'x' },
      ]);
      await service.handle(data({ type: 'dynamic', actions }), 'received');
      expect(modals.created).toHaveLength(0);
    });

    it('"checkoutSuccess": cancels the parked notification, opens the map and publishes before the notice shows', async () => {
      const local = TestBed.inject(LocalNotificationsDouble);
      // Not awaited yet, so that the side effects can be checked on their own before the call is
      // known to have finished.
      const pending = service.handle(data({ type: 'checkoutSuccess' }), 'received');
      await settle();
      expect(local.cancelled).toContain(TestBed.inject(UserService).localNotificationLabel);
      expect(router.navigate).toHaveBeenCalledWith(['map']);
      expect(published.map((p) => p.status)).toEqual(['checkoutSuccess']);
      await pending;
      expect(modals.created[0].presented).toBe(true);
    });

    it('"checkoutSuccess" tapped opens the payment history and dismisses the automatic check-out', async () => {
      await service.handle(data({ type: 'checkoutSuccess' }), 'tapped');
      // A message tapped in the system tray still shows a notice; this result is the one the
      // notice gives when it is tapped itself.
      await modals.created[0].dismiss({ dismissed: true, clicked: true });
      // `handle()` has already resolved, so the work after the tap has to be given time to run.
      await settle();
      expect(published.map((p) => p.status)).toEqual(['checkoutSuccess', 'autoCheckoutDismissed']);
      expect(router.navigate).toHaveBeenLastCalledWith(['parking-history']);
    });

    // The second column is the status that must be on the bus by the end. For `checkoutIncoming`
    // it equals the message type.
    it.each([
      ['checkoutSuccess', 'autoCheckoutDismissed'],
      ['checkoutIncoming', 'checkoutIncoming'],
    ])(
      'a tapped "%s" notice closes the modal below it, after closing the one on top when it arrived',
      async (type, status) => {
        // Modals of some page, open before the message arrives.
        const [below, top] = [await modals.create({ component: 'page' }), await modals.create({ component: 'page' })];
        await below.present();
        await top.present();
        // Arrival closes one modal, the topmost, and leaves the one below for the tap.
        await service.handle(data({ type }), 'received');
        expect(top.dismissed).toBe(true);
        expect(below.dismissed).toBe(false);
        // Looked up by component, because the two page modals come first in the list of created
        // ones.
        await modals.of(InAppNotificationModal)[0].dismiss({ dismissed: true, clicked: true });
        await settle();
        expect(below.dismissed).toBe(true);
        expect(published.map((p) => p.status)).toContain(status);
      },
    );

    it('"cameraPark" publishes the lot only after the map has opened', async () => {
      await service.handle(data({ type: 'cameraPark', parking_lot: '42' }), 'received');
      // The log holds both events in the order they happened, which two separate checks could not
      // show.
      expect(order).toEqual(['navigated map', 'published cameraPark']);
      // The message's `parking_lot` becomes `lot_id` and stays text.
      expect(published[0]).toEqual({ status: 'cameraPark', lot_id: '42' });
      expect(modals.created).toHaveLength(0);
    });

    it('"melrakSuccess" publishes the receipt only once the tapped notice has opened the payment history', async () => {
      await service.handle(data({ type: 'melrakSuccess', payment_id: '9' }), 'received');
      // The driver is on the map, so the receipt is held back until the tap leads to the payment
      // history.
      expect(published).toEqual([]);
      await modals.created[0].dismiss({ dismissed: true, clicked: true });
      await settle();
      expect(order).toEqual(['navigated parking-history', 'published openReceipt']);
      expect(published[0]).toEqual({ status: 'openReceipt', payment_id: '9' });
    });

    it('"melrakSuccess" offers the receipt at once, and only once, when the payment history is already open', async () => {
      // Set before the message arrives, because the open page decides whether the receipt is
      // published at once or after a tap.
      router.url = '/parking-history';
      await service.handle(data({ type: 'melrakSuccess', payment_id: '9' }), 'received');
      expect(published).toEqual([{ status: 'openReceipt', payment_id: '9' }]);
      await modals.created[0].dismiss({ dismissed: true, clicked: true });
      await settle();
      // The tap must not publish the receipt a second time.
      expect(published).toHaveLength(1);
    });

    it('a notice that times out runs no tap action', async () => {
      await service.handle(data({ type: 'melrakSuccess', payment_id: '9' }), 'received');
      // `clicked: false` is also what the notice reports after one of its buttons was used.
      await modals.created[0].dismiss({ dismissed: true, clicked: false });
      await settle();
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('navigating before a message', () => {
    it('waits for the app to settle, but no longer than 3 s when a request hangs', async () => {
      vi.useFakeTimers();
      try {
        // A promise that never resolves plays the hanging request, so only the time limit can end
        // the wait.
        vi.mocked(TestBed.inject(ApplicationRef).whenStable).mockReturnValue(new Promise<void>(() => undefined));
        let settled = false;
        void service.navigateAndSettle('map').then(() => (settled = true));
        // 2900 ms is just short of the limit: the navigation has been asked for, but the wait goes
        // on. The next 200 ms bring it to 3100 ms, past the 3 s.
        await vi.advanceTimersByTimeAsync(2900);
        expect(router.navigate).toHaveBeenCalledWith(['map']);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(200);
        expect(settled).toBe(true);
      } finally {
        // Restored even when a check fails, or later tests would run on a stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('on a phone where nobody is signed in', () => {
    const data = (fields: Record<string, string>) => ({
      data: { notification_title: 'Vegla', notification_body: 'Hi', ...fields },
    });

    it.each(['checkoutSuccess', 'checkoutIncoming', 'cameraPark', 'melrakSuccess'])(
      'a "%s" message leaves the sign-in page alone: no page, no bus message, no notice',
      async (type) => {
        // Overrides the signed-in state from the set-up. The fields for every type are sent along,
        // so a missing value cannot be the reason why nothing happens.
        auth.state.next(false);
        await service.handle(data({ type, parking_lot: '42', payment_id: '9' }), 'received');
        await settle();
        expect(router.navigate).not.toHaveBeenCalled();
        expect(published).toEqual([]);
        expect(modals.created).toHaveLength(0);
      },
    );

    it('still clears the parked notification of a parking that has ended, and shows plain notices', async () => {
      auth.state.next(false);
      await service.handle(data({ type: 'checkoutSuccess' }), 'tapped');
      await service.handle(data({ type: 'news' }), 'received');
      expect(TestBed.inject(LocalNotificationsDouble).cancelled).toContain(
        TestBed.inject(UserService).localNotificationLabel,
      );
      // Two messages but one modal: the check-out shows nothing while signed out, so the notice
      // belongs to `news`.
      expect(modals.created).toHaveLength(1);
    });

    it('a message tapped at a cold start waits for the stored-token check, then opens the map', async () => {
      const state = auth.state;
      // Back to undecided, as at a start before the stored token has been looked at.
      state.next(null);
      // Left pending on purpose: it cannot finish until the state changes from `null`, so awaiting
      // it here would hang the test.
      const handled = service.handle(data({ type: 'cameraPark', parking_lot: '42' }), 'tapped');
      await settle();
      expect(router.navigate).not.toHaveBeenCalled();
      state.next(true);
      await handled;
      expect(order).toEqual(['navigated map', 'published cameraPark']);
    });
  });

  describe('registration', () => {
    it('stores and posts the token of every registration', () => {
      const push = TestBed.inject(PushDouble);
      const http = TestBed.inject(HttpTestingController);
      // The listeners must be in place before the double emits a token, or nobody would receive
      // it.
      service.installRegistrationListeners();
      push.emitRegistration('device-1');
      expect(TestBed.inject(UserService).pushToken()).toBe('device-1');
      // The token is stored at once, but the request goes out a few microtasks later, so the check
      // waits and its promise is returned to the test runner.
      return settle().then(() => {
        const req = http.expectOne((r) => r.url.endsWith('/api/v1/base/register_push_token/'));
        expect(req.request.body).toMatchObject({ push_token: 'device-1', version_number: '1.12.64' });
      });
    });

    it('fails with "User denied permissions!" when the driver refuses, and does not register', async () => {
      const push = TestBed.inject(PushDouble);
      // The double gives this answer when asked for permission, so it must be set before the
      // registration starts.
      push.answer = 'denied';
      await expect(service.registerNotifications()).rejects.toThrow('User denied permissions!');
      // The refusal ends the call before the device is registered for push messages.
      expect(push.registrations).toBe(0);
    });
  });
});
