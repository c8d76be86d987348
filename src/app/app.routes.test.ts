/*
 * Checks the root route table: where the empty path leads, that unknown addresses are rejected,
 * and that screens load lazily. The start page is tested with a replaced token reader, while the
 * other tests run the real loaders. Two helpers follow a route to its page, directly or through
 * its child table.
 */
import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, Routes } from '@angular/router';
import { routes, startPage } from './app.routes';
import { StartUpService } from './start-up/start-up.service';

/** The child routes a route loads lazily (the car wash's own route table). */
async function childrenOf(route: Route): Promise<Routes> {
  const loaded = await route.loadChildren?.();
  // Also catches a route without loadChildren, whose loaded value is undefined, so a wrong entry
  // fails with its path named.
  if (!Array.isArray(loaded)) throw new Error(`"${route.path}" loads no route list`);
  return loaded;
}

/** The page a route shows at its own path: its lazily loaded component, or its empty child path's. */
async function pageOf(route: Route): Promise<unknown> {
  if (route.loadComponent) return route.loadComponent();
  const page = (await childrenOf(route)).find((r) => r.path === '');
  // The empty child may name its page directly or load it; without such a child the result is
  // undefined and the caller's check fails.
  return page?.component ?? page?.loadComponent?.();
}

describe('the root route table', () => {
  it.each([
    ['a stored token opens the splash page', async () => 'token', 'splash-screen'],
    ['no stored token opens the sign-in page', async () => null, 'authenticate'],
    [
      'an unreadable store opens the splash page, which offers a restart',
      () => Promise.reject(new Error('locked')),
      'splash-screen',
    ],
  ])('%s', async (_name, readStoredToken, page) => {
    const injector = Injector.create({ providers: [{ provide: StartUpService, useValue: { readStoredToken } }] });
    // startPage calls inject, so it has to be started inside an injection context; this small
    // injector provides the one service it asks for.
    await expect(runInInjectionContext(injector, () => startPage())).resolves.toBe(page);
  });

  it('sends the empty path to the start page, and no other address: no catch-all, no guards', async () => {
    expect(routes[0]).toEqual({ path: '', redirectTo: startPage, pathMatch: 'full' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: StartUpService, useValue: { readStoredToken: async () => null } },
      ],
    });
    // The navigation must reject; a catch-all route would let it resolve and fail this line.
    await expect(TestBed.inject(Router).navigateByUrl('/no-such-screen')).rejects.toThrow(/Cannot match any routes/);
    expect(routes.some((r) => r.canActivate || r.canMatch || r.canActivateChild)).toBe(false);
  });

  it('loads every screen lazily, each route pointing at its page in one step', async () => {
    // Skips the first entry, the redirect, which has no page to load.
    for (const route of routes.slice(1)) {
      // A component set here would be bundled with the route table rather than loaded on the first
      // visit.
      expect(route.component, route.path).toBeUndefined();
      // A component class is a function at run time, so this shows that the import named an
      // existing export; the path labels a failure.
      expect(typeof (await pageOf(route)), route.path).toBe('function');
    }
    // Loads every screen's code, the map's among them: slow on a busy machine.
  }, 60_000);

  it('gives the car wash its own child routes', async () => {
    const hreva = routes.find((r) => r.path === 'hreva');
    // If the route is gone the list is empty and the expectation below fails, rather than the
    // lookup throwing.
    const children = hreva ? await childrenOf(hreva) : [];
    // Order is ignored and further children are allowed; only a missing path fails.
    expect(children.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        'single-wash',
        'subscription',
        'select-cars',
        'hreva-subscription-receipt',
        'hreva-info',
        'subscription-car-settings',
        'pay-as-you-go',
      ]),
    );
  });
});
