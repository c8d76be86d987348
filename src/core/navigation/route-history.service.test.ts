import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ROUTE_HISTORY_LIMIT, RouteHistoryService } from './route-history.service';

@Component({ template: '' })
class BlankPage {}

describe('RouteHistoryService', () => {
  let history: RouteHistoryService;
  let back: ReturnType<typeof vi.fn<(relativePosition?: number) => void>>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'map', pathMatch: 'full' },
          { path: '**', component: BlankPage },
        ]),
        provideLocationMocks(),
      ],
    });
    back = vi.fn<(relativePosition?: number) => void>();
    TestBed.inject(Location).historyGo = back;
    history = TestBed.inject(RouteHistoryService);
  });

  it('records the final address of every navigation, after redirects, repeats allowed', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    await router.navigateByUrl('/hreva');
    await router.navigateByUrl('/map');
    expect(history.getHistory()).toEqual(['/map', '/hreva', '/map']);
    expect(history.indexOfPath('/map')).toBe(0);
    expect(history.indexOfPath('/menu')).toBe(-1);
  });

  it('keeps only the newest addresses over many round trips, and steps back within them', async () => {
    const router = TestBed.inject(Router);
    for (let trip = 0; trip < 100; trip++) {
      await router.navigateByUrl('/map');
      await router.navigateByUrl(`/menu?trip=${trip}`);
    }
    const urls = history.getHistory();
    expect(urls).toHaveLength(ROUTE_HISTORY_LIMIT);
    expect(urls.at(-1)).toBe('/menu?trip=99');
    history.navigateBackTo(history.indexOfPath('/menu?trip=98'));
    expect(back).toHaveBeenCalledWith(-2);
  });

  it.each([
    // list length, n, entries kept (the page returned to is recorded again on arrival)
    [4, 1, ['/a', '/b']],
    [4, 2, ['/a']],
    [4, 3, []],
    [2, 1, []],
    [1, 1, []],
    [3, 5, []],
  ])('with %s entries navigateBack(%s) keeps %j and steps back n times', (length, n, kept) => {
    history.urls = ['/a', '/b', '/c', '/d'].slice(0, length);
    history.navigateBack(n);
    expect(history.urls).toEqual(kept);
    expect(back).toHaveBeenCalledExactlyOnceWith(-n);
  });

  it.each([[0], [-1]])('navigateBack(%s) changes neither the list nor the history', (n) => {
    history.urls = ['/a', '/b', '/c'];
    history.navigateBack(n);
    expect(history.urls).toEqual(['/a', '/b', '/c']);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [1, ['/a'], -2],
    [3, ['/a', '/b', '/c', '/d'], null],
    [0, [], -3],
  ])('with four entries navigateBackTo(%s) keeps %j', (index, kept, steps) => {
    history.urls = ['/a', '/b', '/c', '/d'];
    history.navigateBackTo(index);
    expect(history.urls).toEqual(kept);
    if (steps === null) expect(back).not.toHaveBeenCalled();
    else expect(back).toHaveBeenCalledExactlyOnceWith(steps);
  });

  it('after stepping back and arriving, the list ends with the page returned to', async () => {
    history.urls = ['/hreva', '/hreva/select-cars', '/hreva/settings'];
    history.navigateBack(1);
    await TestBed.inject(Router).navigateByUrl('/hreva/select-cars');
    expect(history.urls).toEqual(['/hreva', '/hreva/select-cars']);
  });
});
