import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HrevaStartUp } from './hreva-start-up';
import { HrevaService } from './hreva.service';

describe('HrevaStartUp', () => {
  let hreva: { loadHrevaData: ReturnType<typeof vi.fn> };
  let startUp: HrevaStartUp;

  beforeEach(() => {
    hreva = { loadHrevaData: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: HrevaService, useValue: hreva }],
    });
    startUp = TestBed.inject(HrevaStartUp);
  });

  it('loads nothing before a sign-in armed it, then once per sign-in however often the screens say they are up', async () => {
    startUp.start();
    await startUp.ready();
    expect(hreva.loadHrevaData).not.toHaveBeenCalled();
    expect(startUp.service()).toBeNull();
    startUp.arm();
    startUp.start();
    startUp.start();
    await startUp.ready();
    expect(hreva.loadHrevaData).toHaveBeenCalledTimes(1);
    expect(startUp.service()).toBe(hreva);
    // Arming again forgets the earlier load, so `ready` begins a second one by itself, without a
    // `start`.
    startUp.arm();
    await startUp.ready();
    expect(hreva.loadHrevaData).toHaveBeenCalledTimes(2);
  });

  it('a wait for the car wash before the first screen is up starts the load and ends with it', async () => {
    let finish!: () => void;
    hreva.loadHrevaData.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    startUp.arm();
    let ready = false;
    const waiting = startUp.ready().then(() => (ready = true));
    // The service's code comes through a dynamic import, so the load is not called until that
    // import has settled; asserting earlier would find no call.
    await vi.dynamicImportSettled();
    expect(hreva.loadHrevaData).toHaveBeenCalledTimes(1);
    expect(ready).toBe(false);
    finish();
    await waiting;
    expect(ready).toBe(true);
  });
});
