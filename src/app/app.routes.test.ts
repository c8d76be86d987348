import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, Routes } from '@angular/router';
import { routes, startPage } from './app.routes';
import { StartUpService } from './start-up/start-up.service';

/** Follows a route's lazy module down to the routes that show its page. */
async function childrenOf(route: Route): Promise<Routes> {
  const loaded = await route.loadChildren?.();
  if (!Array.isArray(loaded)) throw new Error(`"${route.path}" loads no route list`);
  const empty = loaded.find((r) => r.path === '');
  if (empty?.loadChildren) return [...(await childrenOf(empty)), ...loaded.filter((r) => r !== empty)];
  return loaded;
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
    await expect(TestBed.inject(Router).navigateByUrl('/no-such-screen')).rejects.toThrow(/Cannot match any routes/);
    expect(routes.some((r) => r.canActivate || r.canMatch || r.canActivateChild)).toBe(false);
  });

  it('loads every screen lazily, each showing its page under the empty child path', async () => {
    for (const route of routes.slice(1)) {
      expect(route.component, route.path).toBeUndefined();
      const children = await childrenOf(route);
      const page = children.find((r) => r.path === '');
      expect(page?.component ?? page?.loadComponent, route.path).toBeTruthy();
    }
    // Loads every screen's code, the map's among them: slow on a busy machine.
  }, 60_000);

  it('gives the car-wash module its own child routes', async () => {
    const hreva = routes.find((r) => r.path === 'hreva');
    const children = hreva ? await childrenOf(hreva) : [];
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
