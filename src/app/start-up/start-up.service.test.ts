/*
 * Drives StartUpService with fakes for sign-in, user state, router, car wash and early requests.
 * The routing tests subscribe the service first, then push true or false through the fake sign-in
 * state and check which requests, reads and routes follow. The checkToken tests leave that
 * subscription out and look only at the token's way from storage to login. As the service does not
 * hand back its sign-in work, the routing tests call settle before they check.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { HrevaService } from '../../carwash/hreva.service';
import { HrevaStartUp } from '../../carwash/hreva-start-up';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { FirstScreen } from '../../core/navigation/first-screen';
import {
  LegacyStorageDouble,
  PreferencesDouble,
  provideNativeDoubles,
  SplashScreenDouble,
} from '../../core/native/testing';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { FakeAuthentication } from '../../core/testing/authentication.fake';
import { MapPrefetch } from './map-prefetch';
import { EarlyReplies } from '../../core/api/early-replies';
import { StartUpService } from './start-up.service';

/**
 * The service loads the user state's code with a dynamic import and goes on in promise callbacks
 * after it. Ten microtask turns let the work reach that import; the last line then waits for the
 * import to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
};

describe('StartUpService', () => {
  let auth: FakeAuthentication;
  let user: FakeUser;
  let hreva: { loadHrevaData: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; url: string };
  let mapPrefetch: { run: ReturnType<typeof vi.fn> };
  let early: { send: ReturnType<typeof vi.fn> };
  let service: StartUpService;

  beforeEach(() => {
    auth = new FakeAuthentication();
    user = new FakeUser();
    hreva = { loadHrevaData: vi.fn(async () => undefined) };
    // The splash URL matters: the service repeats a failed read only while the router is on it or
    // on the root.
    router = { navigate: vi.fn(async () => true), url: '/splash-screen' };
    mapPrefetch = { run: vi.fn() };
    early = { send: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: AuthenticationService, useValue: auth },
        { provide: UserService, useValue: user },
        { provide: HrevaService, useValue: hreva },
        { provide: Router, useValue: router },
        { provide: MapPrefetch, useValue: mapPrefetch },
        { provide: EarlyReplies, useValue: early },
      ],
    });
    service = TestBed.inject(StartUpService);
  });

  describe('routing on the sign-in state', () => {
    // Without this subscription no pushed state would reach the service.
    beforeEach(() => service.initAuthBehaviour());

    it.each([
      ['map without a taxi booking', null, 'map', 0],
      ['taxi with an open taxi booking', { uuid: 'b1' }, 'taxi', 1],
    ])(
      'goes to the %s once the user state has loaded, the car wash loading after that screen',
      async (_name, booking, route, atOnce) => {
        // Turns true once FirstScreen's promise resolves, which the service brings about by
        // calling shown() for a screen other than the map.
        let up = false;
        void TestBed.inject(FirstScreen).up.then(() => (up = true));
        user.seed({ taxiBooking: booking });
        auth.state.next(true);
        await settle();
        expect(router.navigate).toHaveBeenCalledWith([route], { state: { userStateRead: true } });
        // The map starts the car wash and marks the first screen up itself, once its lots are drawn.
        expect(hreva.loadHrevaData).toHaveBeenCalledTimes(atOnce);
        // The same column serves both checks: 1 for the taxi, where the service starts the car
        // wash and reports the screen itself, 0 for the map, where it leaves both to the map.
        expect(up).toBe(atOnce === 1);
        // Plays the map's part in the first row. In the taxi row it is a second start, and the
        // count must still be 1.
        TestBed.inject(HrevaStartUp).start();
        await settle();
        expect(hreva.loadHrevaData).toHaveBeenCalledTimes(1);
      },
    );

    it('loads the car wash at once when the map could not be opened', async () => {
      // A refused navigation resolves to false. No map will then draw its lots and start the car
      // wash, so the service has to do it.
      router.navigate.mockResolvedValue(false);
      auth.state.next(true);
      await settle();
      expect(hreva.loadHrevaData).toHaveBeenCalledTimes(1);
    });

    it('asks for the user state and what the map needs before the user state has loaded', async () => {
      // A promise that never settles holds the service at the user state's read, so whatever is
      // seen below was asked for before it finished.
      user.init.mockReturnValue(new Promise(() => undefined));
      auth.state.next(true);
      await settle();
      // The comparison covers order and arguments: each path goes out alone, without the second
      // argument MapPrefetch passes. The lot list's request is absent because MapPrefetch is a
      // fake here.
      expect(early.send.mock.calls).toEqual([
        ['api/v1/base/user/info/'],
        ['api/v1/base/vehicles/'],
        ['api/v1/billing/multi_token/'],
      ]);
      expect(mapPrefetch.run).toHaveBeenCalledTimes(1);
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('does nothing before the sign-in state is known, and fetches nothing of the map when signed out', async () => {
      await settle();
      expect(user.init).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
      auth.state.next(false);
      await settle();
      expect(mapPrefetch.run).not.toHaveBeenCalled();
      expect(early.send).not.toHaveBeenCalled();
    });

    it('waits as long as the user state does not finish loading', async () => {
      user.init.mockReturnValue(new Promise(() => undefined));
      auth.state.next(true);
      await settle();
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('never takes a driver signed out meanwhile to the map', async () => {
      let finish!: () => void;
      user.init.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      auth.state.next(true);
      // Both states come without a pause, so the sign-in work is still under way when the sign-out
      // arrives. Once the read finishes, the service checks the sign-in state again and stops
      // before routing.
      auth.state.next(false);
      finish();
      await settle();
      expect(router.navigate.mock.calls).toEqual([[['authenticate']]]);
      // The service returned before arming the car wash, so starting it must load nothing.
      TestBed.inject(HrevaStartUp).start();
      await settle();
      expect(hreva.loadHrevaData).not.toHaveBeenCalled();
    });

    describe('a user info that could not be read while the splash shows', () => {
      // Both have the kind that allows another read; a refusal has not. The noReply flag plays no
      // part in that choice.
      const offline = { kind: 'failure', text: 'no_connection', noReply: true, status: 0 };
      const serverFailed = { kind: 'failure', text: 'server_failed', noReply: false, status: 500 };
      let waits: number[];

      beforeEach(() => {
        waits = [];
        // Notes each pause and resolves at once, so the back-off runs without real time passing.
        service.wait = async (ms) => void waits.push(ms);
      });

      // Queues one failing read per argument; reads after those succeed. Each failure sets
      // infoUnread before it throws, because the service reads again only while that flag is set.
      function failing(...failures: unknown[]): void {
        for (const failure of failures) {
          user.init.mockImplementationOnce(async () => {
            user.seed({ infoUnread: true });
            throw failure;
          });
        }
        user.init.mockImplementation(async () => user.seed({ infoUnread: false }));
      }

      it('is read again with a growing pause, and lets the driver in once it arrives', async () => {
        failing(offline, serverFailed);
        auth.state.next(true);
        await settle();
        // Attempts 0 and 1 fail and wait 1000 and 2000 ms; attempt 2 succeeds, which makes three
        // reads.
        expect(waits).toEqual([1000, 2000]);
        expect(user.init).toHaveBeenCalledTimes(3);
        expect(router.navigate).toHaveBeenCalledWith(['map'], { state: { userStateRead: true } });
      });

      it('is read five times at most, and then the splash page offers to try again', async () => {
        // Six failures are queued but five are used: attempts 0 to 3 each have a pause, and
        // attempt 4 finds none left and gives up. The info is still unread then, so no route is
        // opened.
        failing(offline, offline, offline, offline, offline, offline);
        auth.state.next(true);
        await settle();
        expect(waits).toEqual([1000, 2000, 4000, 8000]);
        expect(user.init).toHaveBeenCalledTimes(5);
        expect(router.navigate).not.toHaveBeenCalled();
      });

      // Each row breaks one condition for another read: the first the failure's kind, the second
      // the screen being shown.
      it.each([
        ['a refusal', { kind: 'refusal', text: 'Óþekktur notandi' }, '/splash-screen'],
        ['a failure once another screen shows', offline, '/authenticate'],
      ])('is not read again after %s', async (_name, failure, url) => {
        router.url = url;
        failing(failure);
        auth.state.next(true);
        await settle();
        expect(waits).toEqual([]);
        expect(user.init).toHaveBeenCalledTimes(1);
      });
    });

    // Repeated states are not filtered out: each true runs the whole sign-in path, the read of the
    // user state included.
    it('loads and routes again on every repeated true', async () => {
      auth.state.next(true);
      await settle();
      auth.state.next(true);
      await settle();
      expect(user.init).toHaveBeenCalledTimes(2);
      expect(router.navigate).toHaveBeenCalledTimes(2);
    });
  });

  describe('checkToken', () => {
    it('signs in with a token moved from the older store, and hides the native splash', async () => {
      // Only the older store holds the token, so login can receive it only if the move ran before
      // the preferences were read.
      TestBed.inject(LegacyStorageDouble).store.set('auth-token', 'old');
      await service.checkToken();
      expect(TestBed.inject(PreferencesDouble).store.get('auth-token')).toBe('old');
      expect(auth.login).toHaveBeenCalledWith('old', true);
      expect(TestBed.inject(SplashScreenDouble).hidden).toBe(1);
    });

    it('sets the state false without a token', async () => {
      await service.checkToken();
      expect(auth.login).not.toHaveBeenCalled();
      expect(auth.signedIn).toBe(false);
    });

    it('reads the stored token once for the start page and the check', async () => {
      const preferences = TestBed.inject(PreferencesDouble);
      preferences.store.set('auth-token', 't1');
      const read = vi.spyOn(preferences, 'get');
      // Both calls begin before the read has finished, so the second must share the first one's
      // promise. No old token is set here: moving one would read the same key once more, to look
      // for a newer token.
      const [first] = await Promise.all([service.readStoredToken(), service.checkToken()]);
      expect(first).toBe('t1');
      expect(read.mock.calls.filter(([key]) => key === 'auth-token')).toHaveLength(1);
      expect(auth.login).toHaveBeenCalledWith('t1', true);
    });
  });
});
