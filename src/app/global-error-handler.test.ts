/*
 * Follows an uncaught error to its one destination: the crash reporter double when
 * `environment.production` is true, the console spy when it is false. The flag lives on the
 * imported `environment` object, which the whole test file shares, so each test sets the value it
 * needs before calling the handler and the clean-up puts the first value back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../core/environment/environment';
import { CrashReporterDouble, provideNativeDoubles } from '../core/native/testing';
import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let crash: CrashReporterDouble;
  let console_: ReturnType<typeof vi.spyOn>;
  // Read once while the suite is being described, before a test can change it.
  const production = environment.production;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideNativeDoubles(), GlobalErrorHandler],
    });
    handler = TestBed.inject(GlobalErrorHandler);
    crash = TestBed.inject(CrashReporterDouble);
    console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    environment.production = production;
    console_.mockRestore();
  });

  it('sends the inner error of an uncaught rejection to the crash reporter in a released build, and shows nothing', () => {
    environment.production = true;
    const inner = new Error('User denied permissions!');
    // A plain object with `rejection` is unwrapped to `inner`; the second error has no wrapper and
    // goes through unchanged.
    handler.handleError({ rejection: inner });
    handler.handleError(new Error('zone file'));
    expect(crash.exceptions.map((e) => e.error)).toEqual([inner, new Error('zone file')]);
    expect(console_).not.toHaveBeenCalled();
  });

  it('survives a crash reporter that throws', () => {
    environment.production = true;
    vi.spyOn(crash, 'captureException').mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => handler.handleError(new Error('x'))).not.toThrow();
  });

  it.each([
    ['an app error', new Error('Cannot match any routes'), true],
    ['the missing analytics plug-in', new Error('Native analytics plug-in not initialized'), false],
    ['the missing push plug-in', new Error('"PushNotifications" plugin is not implemented on web'), false],
  ])('outside a released build writes %s to the console: %s', (_name, error, written) => {
    environment.production = false;
    handler.handleError(error);
    // The two plug-in messages match a pattern of BROWSER_ONLY and expect 0 calls; the routing
    // error matches none and expects 1.
    expect(console_).toHaveBeenCalledTimes(written ? 1 : 0);
    expect(crash.exceptions).toHaveLength(0);
  });
});
