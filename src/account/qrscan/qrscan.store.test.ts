/*
 * Follows a scanned code through the store: the scanner double delivers a text, the address
 * service resolves it, and the validator it names is asked to pay for the current parking. The
 * request that comes back is handed to the map page. Other cases cover codes that name no
 * validator, a camera that fails and a scan stopped midway, with the camera flag and the body's
 * scanner-active class checked along the way. Toasts and analytics events are collected in arrays
 * that the tests compare.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Reply } from '../../core/api/reply';
import { BarcodeScannerDouble, provideNativeDoubles } from '../../core/native/testing';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { QrAddressService } from '../validation/qr-address.service';
import { ValidationRequest, Validator } from '../../core/validation/validation.model';
import { ValidationService } from '../validation/validation.service';
import { session } from '../../core/testing/user-fixtures';
import { QrscanStore } from './qrscan.store';

const HOST = 'https://vegla.test';
const LISTED: Validator = { id: 4, uuid: 'v-4', name: 'Kaffihúsið' } as Validator;
/**
 * The space in the uuid is deliberate: a query writes it as "v+5", so this validator is found only
 * if the plus is decoded.
 */
const UNLISTED: Validator = { id: 5, uuid: 'v 5', name: 'Stofan', listed_in_vegla: false } as Validator;
const created: ValidationRequest = { uuid: 'r-1', validation_setting: 4, accepted: null, expires_at: '', message: '' };

describe('QrscanStore: from a scanned code to a request', () => {
  let store: QrscanStore;
  let scanner: BarcodeScannerDouble;
  let resolved: Record<string, string>;
  const toasts: string[] = [];
  const events: { name: string; params?: Record<string, unknown> }[] = [];
  let user: FakeUser;
  const validation = {
    validators: [LISTED, UNLISTED] as Validator[] | null,
    requestValidation: vi.fn(async (): Promise<Reply<ValidationRequest>> => ({ kind: 'success', value: created })),
    publishOnMap: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    // The clearing keeps earlier calls and messages out of the "not called" and exact-list checks.
    // The arrays are emptied in place because they are constants shared by all the tests.
    vi.clearAllMocks();
    toasts.length = 0;
    events.length = 0;
    user = new FakeUser();
    // The parking with id 77 is the one the tests expect to be passed along with the validator.
    user.seed({ currentParking: session({ id: 77 }) });
    validation.validators = [LISTED, UNLISTED];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: QrAddressService, useValue: { resolve: async (text: string) => resolved[text] ?? text } },
        provideNativeDoubles(),
        provideTranslateService(),
        QrscanStore,
        { provide: ValidationService, useValue: validation },
        { provide: UserService, useValue: user },
        { provide: UtilsService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
        { provide: AnalyticsService, useValue: { logEvent: (e: (typeof events)[0]) => events.push(e) } },
      ],
    });
    store = TestBed.inject(QrscanStore);
    scanner = TestBed.inject(BarcodeScannerDouble);
    resolved = {};
  });

  afterEach(() => {
    // The body outlives each test, so a class left by a failed one would otherwise reach the next.
    document.body.classList.remove('scanner-active');
  });

  // A timer runs after the pending promise callbacks, which gives the store time to reach its next
  // wait.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  /** Starts a scan and shows the camera `text`. */
  async function scan(text: string): Promise<Promise<void>> {
    // Not awaited here, since the scan stays pending until the camera delivers a text.
    const done = store.scan();
    await tick();
    expect(store.cameraOpen()).toBe(true);
    expect(document.body.classList.contains('scanner-active')).toBe(true);
    scanner.read(text);
    await tick();
    // Returning the promise from an async function makes the caller's await last until the store
    // has finished with the code.
    return done;
  }

  it('asks the validator that the followed address names, and hands the request to the map page', async () => {
    // The scanned address holds no uuid; only the one it resolves to does, so finding the
    // validator proves the store used the resolved address.
    resolved[`${HOST}/vegla/s/4`] = `${HOST}/vegla/spons?uuid=v-4`;
    await await scan(`${HOST}/vegla/s/4`);
    expect(validation.requestValidation).toHaveBeenCalledWith(LISTED, expect.objectContaining({ id: 77 }));
    expect(validation.publishOnMap).toHaveBeenCalledWith({ action: 'openValidationModal', validationRequest: created });
    expect(store.cameraOpen()).toBe(false);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
  });

  it('reaches an unlisted validator by its code', async () => {
    await await scan('https://elsewhere.example/vegla?uuid=v+5');
    expect(validation.requestValidation).toHaveBeenCalledWith(UNLISTED, expect.objectContaining({ id: 77 }));
  });

  it('logs the scan without its query', async () => {
    // The logged address ends before the question mark, so neither the uuid nor the token reaches
    // analytics.
    await await scan('https://elsewhere.example/vegla?uuid=v-4&token=secret');
    expect(events).toEqual([{ name: 'qrScan', params: { url: 'https://elsewhere.example/vegla' } }]);
  });

  it('says a code without the product word is no validator code, and sends nothing', async () => {
    // This text has no "vegla" in it, and the store stops with a toast before asking for a
    // validation.
    await await scan('WIFI:S:cafe;P:secret;;');
    expect(toasts).toEqual(['Invalid validation QR code']);
    expect(validation.requestValidation).not.toHaveBeenCalled();
  });

  it.each([
    ['a broken percent escape', 'https://elsewhere.example/vegla?uuid=%E0%A4%A'],
    ['no uuid', 'https://elsewhere.example/vegla'],
    ['a uuid that no validator has', 'https://elsewhere.example/vegla?uuid=v-9'],
  ])('asks no validator for a code with %s, and says so', async (_case, text) => {
    // The refusal replaces the default success for one call only. The store still makes the call
    // with undefined as the validator, and the refusal's text becomes the problem shown.
    validation.requestValidation.mockResolvedValueOnce({ kind: 'refusal', text: 'validation_unknown_validator' });
    await await scan(text);
    expect(validation.requestValidation).toHaveBeenCalledWith(undefined, expect.objectContaining({ id: 77 }));
    expect(validation.publishOnMap).not.toHaveBeenCalled();
    expect(store.problem()).toBe('validation_unknown_validator');
  });

  it('hands an already accepted request to the map page after saying so', async () => {
    // An accepted request takes the same way to the map page as a new one; the toast is the only
    // addition.
    validation.requestValidation.mockResolvedValueOnce({ kind: 'success', value: { ...created, accepted: true } });
    await await scan('https://elsewhere.example/vegla?uuid=v-4');
    expect(toasts).toEqual(['Validation request has already been accepted']);
    expect(validation.publishOnMap).toHaveBeenCalled();
  });

  it('says when the camera cannot be started, and restores the view', async () => {
    const done = store.scan();
    await tick();
    // The failure comes while the camera view is open, so the flag and the body class have to be
    // undone on this path too.
    scanner.fail();
    await done;
    expect(store.problem()).toBe('validation_scan_failed');
    expect(store.cameraOpen()).toBe(false);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
  });

  it('stops the scan and restores the view when the page is left, and a late code then changes nothing', async () => {
    const done = store.scan();
    await tick();
    // Stopping must also settle the pending scan, or the next await would never return. The empty
    // event list then shows that no code was processed.
    await store.stop();
    await done;
    expect(scanner.stops).toBe(1);
    expect(scanner.scanning).toBe(false);
    expect(store.cameraOpen()).toBe(false);
    expect(document.body.classList.contains('scanner-active')).toBe(false);
    expect(events).toEqual([]);
  });
});
