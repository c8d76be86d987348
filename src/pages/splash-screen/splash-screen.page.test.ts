/*
 * Tests the waiting page with fake timers: entering it starts a wait, leaving it cancels that
 * wait, and running out of time shows the retry texts and, if a user id is known, opens the map.
 * The user, router and native plug-ins are doubles, and the logged analytics events serve as a
 * second witness of what happened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import is from '../../assets/i18n/is.json';
import {
  AnalyticsClientDouble,
  AppEventsDouble,
  provideNativeDoubles,
  SplashScreenDouble,
} from '../../core/native/testing';
import { inProduction } from '../../core/testing/core-testing';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { SplashScreenPage, SPLASH_TIMEOUT_MS } from './splash-screen.page';

describe('SplashScreenPage', () => {
  let user: FakeUser;
  const router = { navigate: vi.fn(async () => true) };
  let page: SplashScreenPage;
  let analytics: AnalyticsClientDouble;
  inProduction();

  beforeEach(() => {
    // Must come before the page is entered, or its wait would run on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers();
    user = new FakeUser();
    router.navigate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: UserService, useValue: user },
        { provide: Router, useValue: router },
      ],
    });
    page = TestBed.runInInjectionContext(() => new SplashScreenPage());
    analytics = TestBed.inject(AnalyticsClientDouble);
  });

  // Puts the real clock back so that the fake one does not reach other tests.
  afterEach(() => vi.useRealTimers());

  const events = () => analytics.events.map((e) => e.eventType);

  it('hides the native splash screen as soon as it is created', () => {
    expect(TestBed.inject(SplashScreenDouble).hidden).toBe(1);
  });

  it('goes to the map after 15 s when the user id is known, and shows the retry texts', () => {
    page.ionViewDidEnter();
    // Seeded after the page was entered: the id is looked up when the wait ends, not when it
    // starts.
    user.seed({ id: 7 });
    // One millisecond short of the limit nothing may happen; the next single millisecond sets it
    // off.
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1);
    expect(router.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.navigate).toHaveBeenCalledWith(['map']);
    expect(page.loading()).toBe(false);
    expect(events()).toEqual(['splashScreen_ionviewdidenter', 'splashScreen_timeout']);
  });

  it('stays with the retry texts when no user id is known', () => {
    page.ionViewDidEnter();
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  it('does nothing at 15 s when start-up routed away first', () => {
    page.ionViewDidEnter();
    vi.advanceTimersByTime(3000);
    // Leaving at 3 s cancels the wait, so even a known user id and another full wait lead to no
    // navigation.
    page.ionViewWillLeave();
    user.seed({ id: 7 });
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.loading()).toBe(true);
    expect(events()).not.toContain('splashScreen_timeout');
  });

  it('gives a re-entry a fresh 15 s: the wait of the first visit does not fire early', () => {
    page.ionViewDidEnter();
    vi.advanceTimersByTime(10_000);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(2_000);
    page.ionViewDidEnter();
    // The first visit's wait, if still alive, would end 3 s into this second visit (10 s waited, 2
    // s away). Still loading one millisecond before the new limit proves it was cancelled.
    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1);
    expect(page.loading()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.loading()).toBe(false);
    expect(events().filter((e) => e === 'splashScreen_timeout')).toHaveLength(1);
  });

  it('shows a named progress bar while it waits, and the retry link in its place once 15 s are out', () => {
    TestBed.inject(TranslateService).setTranslation('is', is);
    TestBed.inject(TranslateService).use('is');
    // A second page beside the one from beforeEach; only this one is entered, so only its wait
    // runs.
    const fixture = TestBed.createComponent(SplashScreenPage);
    const el: HTMLElement = fixture.nativeElement;
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(el.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(is.splash_loading);
    expect(el.querySelector('[data-testid="splash-retry"]')).toBeNull();

    vi.advanceTimersByTime(SPLASH_TIMEOUT_MS);
    // The timer changes the state, but the DOM shows it only after this call.
    fixture.detectChanges();
    expect(el.querySelector('[role="progressbar"]')).toBeNull();
    expect(el.querySelector('[data-testid="splash-retry"]')?.textContent).toContain(is.splash_retry);
  });

  it('restarts the whole app from the retry link', () => {
    page.resetApp();
    expect(TestBed.inject(AppEventsDouble).restarts).toBe(1);
  });
});
