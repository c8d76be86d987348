/*
 * Runs the route history against Angular's real router and a mocked in-memory location, so that
 * the recorded list can be compared with where steps back and forward really land. Most tests
 * begin with the start-up sequence, which leaves the splash page at index 0 and the map at index
 * 1. They then navigate, step through the history and check the list, the address and often the
 * exact historyGo call.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { PageBackService } from './page-back.service';
import { ROUTE_HISTORY_LIMIT, RouteHistoryService } from './route-history.service';

@Component({ template: '' })
class BlankPage {}

const SPLASH = '/splash-screen';
const SUBSCRIPTIONS = '/hreva/subscription';
const SELECT_CARS = '/hreva/select-cars';
const CAR_SETTINGS = '/hreva/subscription-car-settings';

describe('RouteHistoryService', () => {
  let history: RouteHistoryService;
  let router: Router;
  let location: Location;

  /** Waits for the navigation that a step in the web view's history starts. */
  async function step(act: () => void): Promise<void> {
    // firstValueFrom subscribes at once, so the listener is in place before the action runs. If
    // the action starts no navigation, the wait never ends and the test times out.
    const ended = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    act();
    await ended;
  }

  /** Start-up as the app does it: the first address redirects to the splash page, which opens the map. */
  async function startAtMap(...then: string[]): Promise<void> {
    await step(() => router.initialNavigation());
    for (const url of ['/map', ...then]) await router.navigateByUrl(url);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'splash-screen', pathMatch: 'full' },
          { path: '**', component: BlankPage },
        ]),
        provideLocationMocks(),
      ],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // The service records only from its construction on, so it must exist before the first
    // navigation.
    history = TestBed.inject(RouteHistoryService);
  });

  it('records the final address of every navigation, after redirects, repeats allowed', async () => {
    await startAtMap('/hreva', '/map');
    expect(history.getHistory()).toEqual([SPLASH, '/map', '/hreva', '/map']);
    // The map stands at indexes 1 and 3; indexOfPath gives the oldest visit.
    expect(history.indexOfPath('/map')).toBe(1);
    expect(history.indexOfPath('/menu')).toBe(-1);
  });

  it.each([
    ['Close of the kind page, the kind again', [SUBSCRIPTIONS, SELECT_CARS], [SELECT_CARS]],
    ['Back from a car, the same car again', [SUBSCRIPTIONS, SELECT_CARS, CAR_SETTINGS], [CAR_SETTINGS]],
    ['Back from a car, breadcrumb from the cars', [SUBSCRIPTIONS, SELECT_CARS, CAR_SETTINGS], []],
  ])('a page left by Location.back() is stepped back over once (%s)', async (_road, forward, again) => {
    await startAtMap(...forward);
    // The spy still calls through. Location.back() does not go through historyGo, so only the
    // service's own step is counted.
    const go = vi.spyOn(location, 'historyGo');
    await step(() => location.back());
    for (const url of again) await router.navigateByUrl(url);
    const before = history.getHistory().length;

    await step(() => history.navigateBackTo(history.indexOfPath(SUBSCRIPTIONS)));

    expect(location.path()).toBe(SUBSCRIPTIONS);
    expect(router.url).toBe(SUBSCRIPTIONS);
    // The subscription page is at index 2 and the page shown at before - 1, hence before - 3
    // steps. The three rows hold 4, 5 and 4 addresses and so step back 1, 2 and 1; had the list
    // kept pages already left, the count would be too high.
    expect(go).toHaveBeenCalledExactlyOnceWith(-(before - 3));
    expect(history.getHistory()).toEqual([SPLASH, '/map', SUBSCRIPTIONS]);
  });

  it('after a round back to the map, the newest visit of a page is one step back', async () => {
    const receipt = '/hreva/hreva-subscription-receipt';
    await startAtMap(SUBSCRIPTIONS, SELECT_CARS, receipt, '/map', SUBSCRIPTIONS, SELECT_CARS);
    // The eight entries hold the subscription page at 2 and 6, with the page shown at 7. Aiming at
    // the oldest visit would take five steps, at the newest just one.
    expect(history.indexOfPath(SUBSCRIPTIONS)).toBe(2);
    const go = vi.spyOn(location, 'historyGo');
    await step(() => history.navigateBackTo(history.lastIndexOfPath(SUBSCRIPTIONS)));
    expect(go).toHaveBeenCalledExactlyOnceWith(-1);
    expect(history.getHistory().slice(-2)).toEqual(['/map', SUBSCRIPTIONS]);
  });

  it('a step forward returns to the page stepped back from, and a new page drops it', async () => {
    await startAtMap(SUBSCRIPTIONS, SELECT_CARS);
    await step(() => location.back());
    // The list keeps entries beyond the current one after a step back, which is what lets this
    // step find its page again.
    await step(() => location.forward());
    expect(history.getHistory()).toEqual([SPLASH, '/map', SUBSCRIPTIONS, SELECT_CARS]);

    // Two steps from index 3 reach the map at 1; opening the menu then cuts off both entries after
    // it.
    await step(() => history.navigateBack(2));
    await router.navigateByUrl('/menu');
    expect(history.getHistory()).toEqual([SPLASH, '/map', '/menu']);
    await step(() => history.navigateBack(1));
    expect(location.path()).toBe('/map');
  });

  it('a navigation that replaces the address, or repeats it, overwrites the page shown', async () => {
    await startAtMap(SUBSCRIPTIONS);
    await router.navigateByUrl(SELECT_CARS, { replaceUrl: true });
    // The router ignores a navigation to the address already shown unless told to reload. The
    // entry is overwritten although the state differs, because the address is the same.
    await router.navigateByUrl(SELECT_CARS, { state: { kind: 'all' }, onSameUrlNavigation: 'reload' });
    expect(history.getHistory()).toEqual([SPLASH, '/map', SELECT_CARS]);
    await step(() => history.navigateBack(1));
    expect(location.path()).toBe('/map');
  });

  // The first two rows aim at index 0, the splash page, which may not be returned to. The third
  // aims at 1 - 7 = -6, before the list begins.
  it.each([
    // pages opened after start-up, steps back
    [[SUBSCRIPTIONS], 1],
    [[SUBSCRIPTIONS, SELECT_CARS], 2],
    [[SUBSCRIPTIONS], 7],
  ])('a page opened straight from start-up (%j) steps back %s to the map, never to start-up', async (pages, n) => {
    await step(() => router.initialNavigation());
    for (const url of pages) await router.navigateByUrl(url);
    const go = vi.spyOn(location, 'historyGo');
    expect(history.canStepBack(n)).toBe(false);

    await step(() => history.navigateBack(n));

    // The fallback is a new navigation to the map, not a move in the web view's history.
    expect(go).not.toHaveBeenCalled();
    expect(location.path()).toBe('/map');
  });

  // NaN fails every comparison, so the service tests for steps greater than 0 and negates that; a
  // check for steps at or below 0 would let NaN through.
  it.each([[0], [-1], [Number.NaN]])('navigateBack(%s) stays on the page', async (n) => {
    await startAtMap(SUBSCRIPTIONS);
    const go = vi.spyOn(location, 'historyGo');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    history.navigateBack(n);
    // This index is the page shown, and the -1 below is what a failed lookup returns; both must be
    // ignored.
    history.navigateBackTo(history.indexOfPath(SUBSCRIPTIONS));
    history.navigateBackTo(-1);
    expect(go).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(history.getHistory()).toEqual([SPLASH, '/map', SUBSCRIPTIONS]);
  });

  it('keeps only the newest addresses over many round trips, and steps back within them', async () => {
    await startAtMap();
    // Start-up and 100 trips make 2 + 200 = 202 navigations, of which the newest 50 remain. The
    // trip number keeps each menu address distinct, so the lookup below finds one entry: index 46
    // of 49, three steps back.
    for (let trip = 0; trip < 100; trip++) {
      await router.navigateByUrl(`/menu?trip=${trip}`);
      await router.navigateByUrl('/map');
    }
    const urls = history.getHistory();
    expect(urls).toHaveLength(ROUTE_HISTORY_LIMIT);
    expect(urls.at(-2)).toBe('/menu?trip=99');
    await step(() => history.navigateBackTo(history.indexOfPath('/menu?trip=98')));
    expect(location.path()).toBe('/menu?trip=98');
    expect(history.getHistory().at(-1)).toBe('/menu?trip=98');
  });

  it("the header's back arrow steps back to an app page, and from a first page goes to the map", async () => {
    await startAtMap('/menu', '/parking-history');
    const pageBack = TestBed.inject(PageBackService);
    await step(() => pageBack.back());
    expect(location.path()).toBe('/menu');
    await step(() => pageBack.back());
    expect(location.path()).toBe('/map');
    expect(history.getHistory()).toEqual([SPLASH, '/map']);
    // Only the splash page lies before the map now, so no further step back is allowed.
    expect(history.canStepBack(1)).toBe(false);
  });
});
