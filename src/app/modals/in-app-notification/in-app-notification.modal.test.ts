/*
 * Drives the notice through its rendered elements and a fake clock, and reads the outcome from the
 * `dismiss` mock that is provided as its hosting modal. Most cases go through `open()`, which
 * builds the component with the given inputs. The last case attaches it through Ionic's own
 * delegate instead, to check that the two fit together.
 */
import { EnvironmentInjector, Injector, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AngularDelegate } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';
import { InAppNotificationModal, NoticeButton } from './in-app-notification.modal';

describe('InAppNotificationModal', () => {
  let fixture: ComponentFixture<InAppNotificationModal>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Sets the inputs before the first `detectChanges()`, which runs `ngOnInit` and so starts the
  // timers. Inputs that are left out keep the component's defaults.
  function open(inputs: { clickable?: boolean; buttons?: NoticeButton[]; info?: string; logoUrl?: string } = {}) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: IonModalToken, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(InAppNotificationModal);
    fixture.componentRef.setInput('header', 'Vegla');
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The fake clock must be in place before `open()`, or the notice would start real timers that
  // `advanceTimersByTime` cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroying the component clears its timers while the fake clock still owns them. The `?.`
    // covers a run in which no test has created a fixture yet.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('empties its bar over 5 s and then closes itself as not tapped', () => {
    open();
    vi.advanceTimersByTime(2500);
    // A tick of 100 ms takes 100 / (5000 / 100) = 2 points, so 25 ticks in 2500 ms leave 100 - 50
    // = 50. The comparison is approximate because the value is reached by repeated subtraction.
    expect(fixture.componentInstance.progress()).toBeCloseTo(50);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2500);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true, clicked: false });
  });

  it.each([
    [true, [{ dismissed: true, clicked: true }]],
    [false, []],
  ])('a tap on a notice that is clickable=%s closes it with %j', (clickable, calls) => {
    const el = open({ clickable });
    el.querySelector<HTMLElement>('[data-testid="in-app-notice"]')?.click();
    expect(dismiss.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('a button runs its action and closes the notice without counting as a tap on it', () => {
    const callback = vi.fn();
    const el = open({
      clickable: true,
      buttons: [
        { label: 'Go', callback },
        { label: 'Nothing', callback: null },
      ],
    });
    // The notice is clickable here, so a click that bubbled up to it would close it with `clicked:
    // true`; `onButton` stops the event first.
    el.querySelectorAll<HTMLElement>('.notice-button')[0].click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true, clicked: false }]]);
    // Passing the full time-out shows that the button also stopped the timers: no second closing
    // follows.
    vi.advanceTimersByTime(5000);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failing button action still closes the notice', () => {
    const el = open({
      buttons: [
        {
          label: 'Boom',
          // Throws synchronously, inside the `try` of `onButton`, so the closing after it is still
          // reached.
          callback: () => {
            throw new Error('boom');
          },
        },
      ],
    });
    el.querySelector<HTMLElement>('.notice-button')?.click();
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true, clicked: false });
  });

  it('keeps simple markup of a push text and drops scripts and handlers', () => {
    // `onerror` is the handler to lose; the `img` itself may stay or go, which is why its check
    // below uses `?.`.
    const el = open({ info: '<b>Frítt</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    const info = el.querySelector('.notice-info') as HTMLElement;
    expect(info.querySelector('b')?.textContent).toBe('Frítt');
    expect(info.querySelector('script')).toBeNull();
    expect(info.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it("shows the app's own logo without a logo address", () => {
    const el = open();
    expect(el.querySelector('.notice-logo')?.getAttribute('src')).toBe('assets/img/logo.svg');
  });

  it('opens in an Ionic modal without a clash with the element Ionic hands it', async () => {
    // Ionic reports a clash by logging an error and not by throwing, so the log is what gets
    // checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
    });
    // The delegate through which the modal controller puts a component into its ion-modal.
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    const container = document.createElement('ion-modal');
    // The delegate writes the hosting element to the component's property `modal`, the name passed
    // above. Ionic logs an error if the component already has a value there, so the component must
    // not use that name for a member of its own.
    const element = await delegate.attachViewToDom(container, InAppNotificationModal, { header: 'Vegla', info: 'Hæ' });
    await delegate.removeViewFromDom(container, element);
    expect(logged.mock.calls.flat().filter((m) => String(m).includes('[Ionic Error]'))).toEqual([]);
    logged.mockRestore();
  });
});
