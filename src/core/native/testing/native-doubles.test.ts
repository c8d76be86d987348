/*
 * Checks the contract that the doubles share with the services they stand in for, with the
 * provider list as the app's tests use it. Each test resolves a double through the injector,
 * drives it from the test side and reads the effect from the app side, or the other way round. The
 * cases cover shared identity, event delivery, back button priority, geolocation requests and the
 * notification tray.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from '../app-events.service';
import { GeolocationService } from '../geolocation.service';
import { PushService } from '../push.service';
import { AppEventsDouble } from './app-events.double';
import { GeolocationDouble } from './geolocation.double';
import { LocalNotificationsDouble } from './local-notifications.double';
import { provideNativeDoubles } from './native-doubles.providers';
import { PushDouble } from './push.double';

describe('native doubles', () => {
  // TestBed is reset between tests, so every test starts with new doubles and empty records.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideNativeDoubles()] }));

  it('serves one instance under the seam and under the double', () => {
    expect(TestBed.inject(PushService)).toBe(TestBed.inject(PushDouble));
    expect(TestBed.inject(AppEventsService)).toBeInstanceOf(AppEventsDouble);
  });

  it('delivers pushed messages to subscribers of the seam', () => {
    const push = TestBed.inject(PushService) as PushDouble;
    const seen: string[] = [];
    // The subscriptions must come before the emits, because the subjects behind these streams
    // replay nothing to late subscribers.
    push.received$.subscribe((m) => seen.push('received ' + m.data['type']));
    push.tapped$.subscribe((m) => seen.push('tapped ' + m.data['type']));
    push.registration$.subscribe((t) => seen.push('token ' + t));
    push.emitReceived({ data: { type: 'a' } });
    push.emitTapped({ data: { type: 'b' } });
    push.emitRegistration('tok');
    expect(seen).toEqual(['received a', 'tapped b', 'token tok']);
  });

  describe('back button', () => {
    it('runs only the highest-priority handler, and the latest among equals', () => {
      const events = TestBed.inject(AppEventsDouble);
      const ran: string[] = [];
      events.onBackButton(10, () => ran.push('page'));
      // The return value unregisters the handler. The first press finds priorities 10, 100 and 10
      // and runs only the modal; once that is removed, two handlers tie at 10 and the later
      // registration wins.
      const removeModal = events.onBackButton(100, () => ran.push('modal'));
      events.onBackButton(10, () => ran.push('later page'));
      events.pressBack();
      removeModal();
      events.pressBack();
      expect(ran).toEqual(['modal', 'later page']);
    });

    it('reports a press that no handler took', () => {
      expect(TestBed.inject(AppEventsDouble).pressBack()).toBe(false);
    });
  });

  describe('geolocation', () => {
    it('holds a request until a fix is set, then answers every call with it', async () => {
      const geo = TestBed.inject(GeolocationService) as GeolocationDouble;
      // Not awaited here: the promise is still pending, and awaiting it before next() would hang
      // the test.
      const early = geo.getCurrentPosition();
      geo.next({ lat: 64.1, lng: -21.9, accuracy: 5 });
      await expect(early).resolves.toEqual({ lat: 64.1, lng: -21.9, accuracy: 5 });
      await expect(geo.getCurrentPosition()).resolves.toMatchObject({ lat: 64.1 });
    });

    it('rejects once a failure is set', async () => {
      const geo = TestBed.inject(GeolocationDouble);
      geo.fail(new Error('denied'));
      await expect(geo.getCurrentPosition()).rejects.toThrow('denied');
    });
  });

  it('keeps in the tray only notifications not cancelled since their last scheduling', async () => {
    const notes = TestBed.inject(LocalNotificationsDouble);
    await notes.schedule({ id: 1, title: 'Parked', body: 'a', ongoing: true });
    await notes.schedule({ id: 2, title: 'Reminder', body: 'b' });
    await notes.cancel(1);
    await notes.schedule({ id: 2, title: 'Reminder', body: 'c' });
    // Scheduling id 2 again replaces its entry, so body b gives way to c instead of standing
    // beside it. Id 1 leaves the tray but stays in the cancelled record.
    expect(notes.pending.map((n) => n.body)).toEqual(['c']);
    expect(notes.cancelled).toEqual([1]);
  });
});
