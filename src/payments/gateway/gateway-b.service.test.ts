/*
 * Checks how the service turns a backend reply into an outcome, with its collaborators replaced by
 * fakes that write to shared arrays. A test sets the reply, submits the same card, and compares
 * the returned outcome, the order of side effects and the logged events. The order matters because
 * the slides have to be closed before the driver is moved to another page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { UserService } from '../../core/user/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeUser } from '../../core/testing/user-service.fake';
import { CardForm } from '../slides/card-form.model';
import { CardCreationService } from '../card-creation.service';
import { CardCreationResult } from '../card-creation/card-creation-result.model';
import { GatewayBService } from './gateway-b.service';

/**
 * The spaces in the number, month and year are deliberate input for the clean-up done before
 * sending.
 */
const CARD: CardForm = {
  number: '4111 1111 1111 1111',
  name: 'Jón Jónsson',
  expiry_month: ' 7',
  expiry_year: '29 ',
  cvc: '123',
};

describe('GatewayBService', () => {
  // Called at post time, so a test can assign its own reply after the module has been configured.
  let reply: () => Promise<unknown>;
  let posted: Record<string, unknown>[];
  // One list shared by the loading, slides, navigation and result fakes, so a comparison with it
  // checks their order as well as their presence.
  let steps: string[];
  let user: FakeUser;
  let events: string[];

  beforeEach(() => {
    posted = [];
    steps = [];
    events = [];
    user = new FakeUser();
    // An empty reply has neither error nor address, so it reads as an outcome with no card
    // created; a test that looks at the request alone can leave it so.
    reply = async () => ({});
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: user },
        {
          provide: CardCreationService,
          useValue: {
            openCardCreationModal: (r: CardCreationResult) => void steps.push('result ' + JSON.stringify(r)),
          },
        },
        {
          provide: ApiService,
          useValue: { post: async (_p: string, body: Record<string, unknown>) => (posted.push(body), reply()) },
        },
        { provide: UtilsService, useValue: { dismissLoading: async () => void steps.push('loading gone') } },
        { provide: AnalyticsService, useValue: { logEvent: (e: { name: string }) => events.push(e.name) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => steps.push('navigate ' + url) } },
      ],
    });
  });

  // The callback stands for closing the slides and records when the service calls it.
  const create = () =>
    TestBed.inject(GatewayBService).getValitorMultiToken(CARD, async () => steps.push('slides closed'));

  it('sends the card with the month padded and the number without spaces', async () => {
    await create();
    // The month ' 7' is trimmed to '7' and then padded to '07'; '29 ' becomes '29', and the number
    // loses its three inner spaces. Name and CVC go out unchanged.
    expect(posted).toEqual([
      {
        cardholder_name: 'Jón Jónsson',
        cvc: '123',
        expiration_month: '07',
        expiration_year: '29',
        card_number: '4111111111111111',
      },
    ]);
  });

  // Columns: case name, reply, outcome, side effects in order, and the second event logged. The
  // first row carries both an error and an address, and the error must win: the slides stay open
  // and no navigation happens. A refused card still ends as left, because its message is shown
  // over the map and not in the slides.
  it.each([
    [
      'an error, also with an address',
      { error: true, url: 'https://3ds.example', message: 'Declined' },
      { kind: 'error', message: 'Declined' },
      ['loading gone'],
      'valitorSlidesError',
    ],
    [
      'an address for the 3-D Secure check',
      { url: 'https://3ds.example' },
      { kind: 'left' },
      ['loading gone', 'slides closed', 'navigate /three-d-s-page'],
      'valitorSlidesURL',
    ],
    [
      'the outcome at once',
      { success: false, message: 'Card refused' },
      { kind: 'left' },
      ['loading gone', 'slides closed', 'navigate /map', 'result {"cardCreated":false,"message":"Card refused"}'],
      'valitorSlidesFallback',
    ],
    [
      'a created card (success given as text)',
      { success: 'true', message: 'Card created' },
      { kind: 'left' },
      ['loading gone', 'slides closed', 'navigate /map', 'result {"cardCreated":true,"message":"Card created"}'],
      'valitorSlidesFallback',
    ],
  ])('handles %s', async (_name, answer, outcome, order, event) => {
    reply = async () => answer;
    await expect(create()).resolves.toEqual(outcome);
    expect(steps).toEqual(order);
    // The create event is logged before the request goes out, so it comes first whatever the reply
    // is.
    expect(events).toEqual(['valitorSlidesCreate', event]);
  });

  it('hands the 3-D Secure page the reply', async () => {
    reply = async () => ({ url: 'https://3ds.example', success: false });
    await create();
    // The whole reply is passed on, not just its address. Its success false does not count as a
    // refusal, since the address decides the case first.
    expect(user.threeDSResponse()).toEqual({ url: 'https://3ds.example', success: false });
  });

  // Two failures that never become a readable reply: a rejected request, and a message that is a
  // number where a text or nothing is allowed.
  it.each([
    [
      'the server failed',
      () =>
        Promise.reject({ message: 'Error Code: 500\nMessage: boom', error: new HttpErrorResponse({ status: 500 }) }),
      'server_failed',
    ],
    ['the reply is wrong-typed', async () => ({ success: 'false', message: 42 }), 'unexpected reply'],
  ])("keeps the slides open with the app's words when %s", async (_name, answer, words) => {
    reply = answer;
    await expect(create()).resolves.toEqual({ kind: 'error', message: words });
    // The loading indicator must go away on failure too, or it would cover the slides that stay
    // open for another try.
    expect(steps).toEqual(['loading gone']);
    // The service returns before it looks at the kind of reply, so no second event is logged.
    expect(events).toEqual(['valitorSlidesCreate']);
  });
});
