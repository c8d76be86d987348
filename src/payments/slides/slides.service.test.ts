/*
 * Checks the card form helpers as plain functions and the setup slides' service with its
 * surroundings replaced by doubles. The service is driven through its public steps, and each test
 * reads back what reached the backend, the two gateways, the modals and the loading indicator from
 * shared records that are rebuilt before each test. The doubles look up their answers at call
 * time, so a test changes an outcome by reassigning a variable before it calls the service. The
 * error texts compared are the real English ones, so rewording the language file can fail tests
 * here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { ApiService } from '../../core/api/api.service';
import { ErrorModal } from '../../core/modals/error/error.modal';
import { InfoModal } from '../../core/modals/info/info.modal';
import { PushDouble, provideNativeDoubles } from '../../core/native/testing';
import { FakeModalController, provideFakeModalController } from '../../core/testing/modal-controller.fake';
import { FakeUser } from '../../core/testing/user-service.fake';
import { MultiToken } from '../../core/user/multi-token.model';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { GatewayAService, TokenOutcome } from '../gateway/gateway-a.service';
import { GatewayBOutcome, GatewayBService } from '../gateway/gateway-b.service';
import { CardForm, expiryKey, findStoredCard, plateHalves } from './card-form.model';
import { SlidesService } from './slides.service';

/**
 * The number is in the preview's format: 16 digits with three spaces, 19 characters. The month is
 * left as one digit so that tests show where it is padded ("07" when compared with a stored card)
 * and where it is not ("7/29" when sent).
 */
const CARD: CardForm = {
  number: '4111 1111 1111 1111',
  name: 'Jón Jónsson',
  expiry_month: '7',
  expiry_year: '29',
  cvc: '123',
};

/**
 * Matching reads only the masked number and the expiry; the other fields merely complete the type.
 */
function stored(masked_pan: string, expires: string): MultiToken {
  return { id: 1, token: 'mt', masked_pan, expires, user: 102 };
}

describe('card form rules', () => {
  // Only the century of this date matters: "20" and the typed "29" give 2029.
  const now = new Date(2027, 0, 15);

  // The typed card gives last digits "1111" and key "2029-07". A stored expiry is a full date, so
  // it is compared by prefix: "2029-07-31" matches, while "2029-08-31" and an empty expiry do not.
  // Masks and spaces are stripped before the last four digits are taken.
  it.each([
    ['a 16-character masked number', '************1111', '2029-07-31', true],
    ['the last four digits alone', '1111', '2029-07-31', true],
    ['grouped digits', '4111 11** **** 1111', '2029-07-31', true],
    ['other last digits', '************1112', '2029-07-31', false],
    ['another expiry month', '************1111', '2029-08-31', false],
    ['no expiry', '************1111', '', false],
  ])('matches a stored card by %s', (_name, masked, expires, matches) => {
    expect(findStoredCard(CARD, [stored(masked, expires)], now) !== undefined).toBe(matches);
  });

  // Both sides would give "11" and the expiry agrees, so only the four-digit minimum keeps these
  // two from matching.
  it('does not match on a number too short to have four digits', () => {
    expect(findStoredCard({ ...CARD, number: '11' }, [stored('11', '2029-07-31')], now)).toBeUndefined();
  });

  // Trimming has to come before padding: " 7 " is already three characters long, so padding it to
  // two would add nothing.
  it('pads a one-digit month and takes the century from today', () => {
    expect(expiryKey({ ...CARD, expiry_month: ' 7 ', expiry_year: '29 ' }, now)).toBe('2029-07');
  });

  // Padding fills up but never cuts: "A" becomes "AX" with "XXX", while a nine-character plate
  // keeps its seven remaining characters in the second half.
  it.each([
    ['', 'XX', 'XXX'],
    ['A', 'AX', 'XXX'],
    ['AB1', 'AB', '1XX'],
    ['AB123', 'AB', '123'],
    ['ABCDEFGHI', 'AB', 'CDEFGHI'],
  ])('draws the plate %j as %s and %s', (plate, first, second) => {
    expect(plateHalves(plate)).toEqual({ first_half: first, second_half: second });
  });
});

describe('SlidesService', () => {
  let posts: { path: string; body: Record<string, unknown> }[];
  // A function rather than a promise, so that a rejection is created only when the service posts
  // and already has a handler waiting.
  let reply: () => Promise<unknown>;
  let modals: FakeModalController;
  let loading: string[];
  let tokenOutcome: () => Promise<TokenOutcome>;
  let gatewayACards: unknown[];
  let gatewayBCalls: CardForm[];
  let gatewayBOutcome: () => Promise<GatewayBOutcome>;
  let user: FakeUser;

  beforeEach(() => {
    posts = [];
    reply = async () => ({});
    modals = new FakeModalController();
    loading = [];
    gatewayACards = [];
    gatewayBCalls = [];
    gatewayBOutcome = async () => ({ kind: 'left' });
    tokenOutcome = async () => ({ kind: 'token', token: 'tkn_1' });
    user = new FakeUser();
    // The defaults lead down the longest plain path: no stored card, so saving goes through
    // gateway A, and gateway B switched off, so it ends with "next". KT123 is there for the
    // duplicate plate test.
    user.seed({
      vehicleList: [{ registry_number: 'KT123', type: '' }],
      cardList: [],
      activatedValitorService: false,
    });
    TestBed.configureTestingModule({
      providers: [
        SlidesService,
        provideNativeDoubles(),
        provideTranslateService(),
        { provide: UserService, useValue: user },
        {
          provide: ApiService,
          useValue: {
            post: async (path: string, body: Record<string, unknown>) => {
              // Recorded before the reply is produced, so a refused request counts as sent too.
              posts.push({ path, body });
              return reply();
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            presentLoading: async () => void loading.push('show'),
            dismissLoading: async () => void loading.push('dismiss'),
          },
        },
        provideFakeModalController(modals),
        {
          provide: GatewayAService,
          useValue: {
            prepare: async () => undefined,
            cancel: () => undefined,
            // Hands back the outcome's promise untouched, so a rejection reaches the service's own
            // catch.
            requestToken: (card: unknown) => {
              gatewayACards.push(card);
              return tokenOutcome();
            },
          },
        },
        {
          provide: GatewayBService,
          useValue: {
            // Takes no notice of the callback that closes the slides; these tests follow the card
            // and the outcome only.
            getValitorMultiToken: async (card: CardForm) => {
              gatewayBCalls.push(card);
              return gatewayBOutcome();
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // Within one test this returns the same instance each time. The double press tests depend on
  // that, because the guard against a second step lives in the instance.
  const service = () => TestBed.inject(SlidesService);
  // Reduces each modal to kind, header and content. Any component other than the error modal
  // counts as "info"; its content is the list of rows, since it has no info text.
  const shown = () =>
    modals.created.map((m) => [
      m.component === ErrorModal ? 'error' : 'info',
      m.props['header'],
      m.props['info'] ?? m.props['list_items'],
    ]);
  const close = async () => undefined;

  describe('the first vehicle', () => {
    // The id and the current flag must survive although the reply's schema names only the plate
    // and the type.
    it('sends the plate and adds the vehicle the backend returns', async () => {
      reply = async () => ({ vehicle: { id: 5, registry_number: 'AB123', type: 'Kia', current: true } });
      await expect(service().addCar('AB123')).resolves.toBe('next');
      expect(posts).toEqual([{ path: 'api/v1/base/vehicles/create/', body: { license_plate: 'AB123' } }]);
      expect(user.addVehicle).toHaveBeenCalledWith({ id: 5, registry_number: 'AB123', type: 'Kia', current: true });
      expect(loading).toEqual(['show', 'dismiss']);
    });

    // Both calls start before either is awaited. The first occupies the guard, so the second gets
    // the fallback "stay" without reaching the backend.
    it('sends the plate once for a quick double press of "next"', async () => {
      const outcomes = await Promise.all([service().addCar('AB123'), service().addCar('AB123')]);
      expect(posts).toHaveLength(1);
      expect(outcomes).toEqual(['next', 'stay']);
    });

    // The default reply is an empty record, so no vehicle can be read from it. The refresh is
    // started but not awaited, and the step does not depend on its result.
    it('refreshes the vehicles when the reply has none and still moves on', async () => {
      await expect(service().addCar('AB123')).resolves.toBe('next');
      expect(user.updateVehicles).toHaveBeenCalled();
    });

    it('refuses a plate the driver already has, without a request', async () => {
      await expect(service().addCar('KT123')).resolves.toBe('stay');
      expect(posts).toEqual([]);
      expect(shown()).toEqual([['error', 'Error', 'This vehicle has already been added']]);
    });

    it('shows the backend failure and stays', async () => {
      reply = async () =>
        Promise.reject({
          message: 'Error Code: 400\nMessage: Bad Request',
          error: new HttpErrorResponse({ status: 400 }),
        });
      await expect(service().addCar('AB123')).resolves.toBe('stay');
      expect(shown()).toEqual([['error', 'Error', 'The server could not handle the request. Please try again later.']]);
    });

    // The empty plate is turned away before the indicator is shown, hence no "show" and "dismiss"
    // pair.
    it('does nothing for an empty plate', async () => {
      await expect(service().addCar('')).resolves.toBe('stay');
      expect(loading).toEqual([]);
    });
  });

  describe('the card checks', () => {
    // Length is counted with spaces: "4111 1111 11111" has 13 digits and two spaces, 15 in all,
    // one short of the minimum. The indicator is already up when the checks run, so each refusal
    // has to take it down.
    it.each([
      ['an empty number', { number: '' }, 'Check input, card number not long enough or empty'],
      ['a number of 15 characters', { number: '4111 1111 11111' }, 'Check input, card number not long enough or empty'],
      ['no name', { name: '' }, 'Check input, name field not filled in'],
      ['no month', { expiry_month: '' }, 'Check input, month field not filled in'],
      ['no year', { expiry_year: '' }, 'Check input, year field not filled in'],
      ['no CVC', { cvc: '' }, 'Check input, CVC field not filled in'],
      ['no name and no CVC (the first failure wins)', { name: '', cvc: '' }, 'Check input, name field not filled in'],
    ])('refuse %s and send nothing', async (_name, change, text) => {
      await expect(service().saveCard({ ...CARD, ...change }, close)).resolves.toBe('stay');
      expect(shown()).toEqual([['error', 'Error', text]]);
      expect(gatewayACards).toEqual([]);
      expect(loading).toEqual(['show', 'dismiss']);
    });

    // Thirteen digits and three spaces make the 16 characters the check asks for.
    it('let a 16-character number with fewer digits through to the gateway', async () => {
      await service().saveCard({ ...CARD, number: '4111 1111 111 11' }, close);
      expect(gatewayACards).toHaveLength(1);
    });
  });

  describe('handing the card to a gateway', () => {
    it('tokenises at gateway A with the digits only and stores the card as typed', async () => {
      await expect(service().saveCard(CARD, close)).resolves.toBe('next');
      expect(gatewayACards).toEqual([{ pan: '4111111111111111', cvc: '123', expMonth: '7', expYear: '29' }]);
      expect(posts).toEqual([
        {
          path: 'api/v1/billing/multi_token/create/',
          body: { cardholder_name: 'Jón Jónsson', cvc: '123', expiration: '7/29', token: 'tkn_1' },
        },
      ]);
      expect(loading).toEqual(['show', 'dismiss']);
      expect(gatewayBCalls).toEqual([]);
    });

    // The switch is read only after the backend has stored the card, so one post comes before the
    // handover.
    it('goes on to gateway B after storing when it is switched on for the driver', async () => {
      user.seed({ activatedValitorService: true });
      await expect(service().saveCard(CARD, close)).resolves.toBe('left');
      expect(posts).toHaveLength(1);
      expect(gatewayBCalls).toEqual([CARD]);
    });

    it('stores the card once when "next" is pressed again while gateway B, which shows no indicator, is still answering', async () => {
      user.seed({ activatedValitorService: true });
      let answer!: (outcome: GatewayBOutcome) => void;
      gatewayBOutcome = () => new Promise((resolve) => (answer = resolve));
      const first = service().saveCard(CARD, close);
      // The first save cannot be awaited, as it hangs on gateway B. These turns of the microtask
      // queue let its earlier awaits finish; the next line confirms it got there. More awaits in
      // the service may need more turns.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(gatewayBCalls).toHaveLength(1);
      // If the second press did get through, it would now end with "left" instead of hanging, and
      // the test would fail clearly.
      gatewayBOutcome = async () => ({ kind: 'left' });
      await expect(service().saveCard(CARD, close)).resolves.toBe('stay');
      expect(gatewayACards).toHaveLength(1);
      expect(posts).toHaveLength(1);
      answer({ kind: 'error', message: 'Declined' });
      await expect(first).resolves.toBe('stay');
      // Once gateway B has answered, the driver may try again.
      await service().saveCard(CARD, close);
      expect(gatewayACards).toHaveLength(2);
    });

    // The service takes the century from the real clock here, so the match needs a current year
    // that begins with 20.
    it('sends a card it already stores straight to gateway B, whatever the switch', async () => {
      user.seed({ cardList: [stored('************1111', '2029-07-31')] });
      await expect(service().saveCard(CARD, close)).resolves.toBe('left');
      expect(gatewayACards).toEqual([]);
      expect(gatewayBCalls).toEqual([CARD]);
    });

    type Case = [string, () => Promise<TokenOutcome>, string[]];
    it.each<Case>([
      [
        'the gateway refused',
        async () => ({ kind: 'invalid', errors: ['Invalid card number', 'Invalid cvc number'] }),
        ['info', 'Error', 'Invalid card number|Invalid cvc number'],
      ],
      [
        'no answer came',
        async () => ({ kind: 'no-answer' }),
        ['error', 'Error', 'The card service did not answer. Please try again.'],
      ],
      [
        'the script could not load',
        () => Promise.reject(new Error('Card gateway script failed to load')),
        ['error', 'Error', 'Could not reach the card service. Check your connection and try again.'],
      ],
    ])('stays with what was typed when %s', async (_name, outcome, expected) => {
      tokenOutcome = outcome;
      await expect(service().saveCard(CARD, close)).resolves.toBe('stay');
      const [kind, header, info] = shown()[0];
      // The info modal holds one-element rows, which are joined with "|" to compare as one text;
      // the error modal's text is compared as it is.
      expect([kind, header, Array.isArray(info) ? info.map((row: string[]) => row[0]).join('|') : info]).toEqual(
        expected,
      );
      expect(posts).toEqual([]);
      expect(loading.at(-1)).toBe('dismiss');
    });

    // Gateway A has already given a token here; it is the backend's storing that fails.
    it('shows a refused card storage and stays', async () => {
      reply = async () =>
        Promise.reject({
          message: 'Error Code: 400\nMessage: Bad Request',
          error: new HttpErrorResponse({ status: 400 }),
        });
      await expect(service().saveCard(CARD, close)).resolves.toBe('stay');
      expect(shown()).toEqual([['error', 'Error', 'The server could not handle the request. Please try again later.']]);
      expect(loading.at(-1)).toBe('dismiss');
    });

    // Any current language other than "en" gives the Icelandic word.
    it('uses the Icelandic header in Icelandic', async () => {
      TestBed.inject(TranslateService).use('is');
      tokenOutcome = async () => ({ kind: 'invalid', errors: ['Invalid card number'] });
      await service().saveCard(CARD, close);
      expect(modals.created[0].props['header']).toBe('Villa');
      expect(modals.created[0].component).toBe(InfoModal);
    });
  });

  it.each([
    ['granted', true, 1],
    ['denied', false, 0],
  ] as const)('registers for push only when permission is %s', async (answer, granted, registrations) => {
    // The answer must be set before the service asks; registration follows only on "granted".
    const push = TestBed.inject(PushDouble);
    push.answer = answer;
    await expect(service().askForNotificationPermissions()).resolves.toBe(granted);
    expect(push.registrations).toBe(registrations);
  });
});
