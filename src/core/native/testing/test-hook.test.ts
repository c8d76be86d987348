/*
 * Checks that the browser-test hook and the app's services meet in the same double instances. The
 * test subscribes through the seams as app code would, drives events through the hook, and then
 * reads a captured exception back through it.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from '../app-events.service';
import { CrashReporterService } from '../crash-reporter.service';
import { PushService } from '../push.service';
import { provideNativeDoubles } from './native-doubles.providers';
import { createTestHook } from './test-hook';

describe('browser-test hook', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideNativeDoubles()] }));

  it('drives the same doubles the app injects, and reads back what they recorded', () => {
    // createTestHook calls inject(), which throws outside an injection context.
    const hook = TestBed.runInInjectionContext(createTestHook);
    const seen: string[] = [];
    TestBed.inject(PushService).tapped$.subscribe((m) => seen.push('tapped ' + m.data['type']));
    TestBed.inject(AppEventsService).deepLink$.subscribe((url) => seen.push(url));
    TestBed.inject(AppEventsService).onBackButton(0, () => seen.push('back'));

    hook.push.tap({ data: { type: 'melrakSuccess' } });
    hook.deepLink('vegla://app.vegla.test/validation?uuid=1');
    // True because the handler registered above at priority 0 took the press.
    expect(hook.back()).toBe(true);
    TestBed.inject(CrashReporterService).captureException(new Error('boom'), { method: 'GET' });

    expect(seen).toEqual(['tapped melrakSuccess', 'vegla://app.vegla.test/validation?uuid=1', 'back']);
    // The hook reduces the Error to message and stack, since an Error object does not survive
    // JSON. The stack text varies by run, so only its type is compared.
    expect(hook.sent.crash()).toEqual([{ message: 'boom', stack: expect.any(String), extras: { method: 'GET' } }]);
  });
});
