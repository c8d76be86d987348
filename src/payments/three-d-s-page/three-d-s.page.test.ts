/*
 * Renders the real page against doubles for the user state, router, analytics and result service,
 * and posts window messages as the framed result page would. The doubles for cards, navigation and
 * result write into one `steps` array, so a test can check the order across services and not just
 * that each was called. The accepted origins live in the shared `environment` object, which is why
 * they are replaced before each test and put back afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { environment } from '../../core/environment/environment';
import { AnalyticsFake } from '../../core/modals/testing/modal-test-bed';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UserService } from '../../core/user/user.service';
import { CardCreationService } from '../card-creation.service';
import { CardCreationResult } from '../card-creation/card-creation-result.model';
import { ThreeDSPagePage } from './three-d-s.page';

const ORIGIN = 'https://3ds.gateway.test';

describe('ThreeDSPagePage', () => {
  let user: FakeUser;
  let results: CardCreationResult[];
  let steps: string[];
  let analytics: AnalyticsFake;
  // Read while the suite is being defined, before a `beforeEach` has run, so it holds the values
  // from before the tests changed them.
  const before = { origins: environment.three_ds_page_origins, result: environment.three_ds_result_origin };

  beforeEach(() => {
    environment.three_ds_page_origins = [ORIGIN];
    environment.three_ds_result_origin = ORIGIN;
    user = new FakeUser();
    // The page takes this reply while it is constructed, so seeding has to come before `render`.
    user.seed({ threeDSResponse: { url: ORIGIN + '/check?session=1', success: false } });
    // The closure looks `steps` up when it is called, so it fills the fresh array assigned just
    // below.
    user.updateCards.mockImplementation(async () => void steps.push('cards refreshed'));
    results = [];
    steps = [];
    analytics = new AnalyticsFake();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: AnalyticsService, useValue: analytics },
        { provide: UserService, useValue: user },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => void steps.push('navigate ' + url) } },
        {
          provide: CardCreationService,
          useValue: { openCardCreationModal: (r: CardCreationResult) => (results.push(r), steps.push('result')) },
        },
      ],
    });
  });

  afterEach(() => {
    environment.three_ds_page_origins = before.origins;
    environment.three_ds_result_origin = before.result;
  });

  // Waits until the page is stable, so that its view query can find the frame; until then
  // `onMessage` would drop a message for want of an own window.
  async function render() {
    const fixture = TestBed.createComponent(ThreeDSPagePage);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const frame = host.querySelector('iframe');
    return { fixture, host, frame };
  }

  /** Lets the page's navigation and the result modal's opening run. */
  const settled = async () => {
    // A few microtask turns carry the chain from the message to the modal, since `react` waits for
    // the navigation before the result opens. No timer is involved.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Dispatches the event by hand because `window.postMessage` would not let a test choose `source`
  // and `origin`, the two fields the page compares. The listener has already run when this
  // returns.
  function post(data: unknown, source: MessageEventSource | null, origin = ORIGIN): void {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it("frames the held reply's address once; a later visit finds nothing to frame", async () => {
    const first = await render();
    expect(first.frame?.getAttribute('src')).toBe(ORIGIN + '/check?session=1');
    expect(first.frame?.getAttribute('name')).toBe('3DSPage');
    first.fixture.destroy();
    const second = await render();
    expect(second.frame).toBeNull();
    expect(second.host.querySelector('[data-testid="three-ds-empty"]')).not.toBeNull();
  });

  // An http address passes only for a loopback host. This one fails that check, and the origin
  // comparison too, since an origin includes its scheme.
  it('frames no address off the configured origins or without https', async () => {
    user.seed({ threeDSResponse: { url: 'http://3ds.gateway.test/check' } });
    expect((await render()).frame).toBeNull();
  });

  // The second message is posted before a microtask can run, so the page must close itself to
  // further answers at once and not after the navigation. The card refresh is first in `steps`
  // because it is started, though not awaited, before the navigation.
  it('a created card refreshes the cards, leads to the map and then shows the result, once', async () => {
    const { frame } = await render();
    const own = frame?.contentWindow ?? null;
    post('{"cardCreated":true,"message":"Card verified"}', own);
    post('{"cardCreated":false,"message":"second"}', own);
    await settled();
    expect(steps).toEqual(['cards refreshed', 'navigate /map', 'result']);
    expect(results).toEqual([{ cardCreated: true, message: 'Card verified' }]);
    expect(analytics.events).toEqual([{ name: 'threeDSSuccess', params: { message: 'Card verified' } }]);
  });

  // The text "yes" is not strictly true, so the record counts as an answer, but as a failed one.
  it('a failed check shows the failure without refreshing the cards', async () => {
    const { frame } = await render();
    post('{"cardCreated":"yes","message":"Declined"}', frame?.contentWindow ?? null);
    await settled();
    expect(steps).toEqual(['navigate /map', 'result']);
    expect(results).toEqual([{ cardCreated: false, message: 'Declined' }]);
    expect(analytics.events.map((e) => e.name)).toEqual(['threeDSFailure']);
  });

  // Each row breaks one of the two sender checks and keeps the other: an origin that merely begins
  // with the configured one, then the right origin with the test's own window as source.
  it.each([
    ['another origin', () => ORIGIN + '.evil.test', true],
    ['another window', () => ORIGIN, false],
  ])('ignores a message from %s and goes on waiting', async (_from, origin, fromOwnFrame) => {
    const { frame } = await render();
    const own = frame?.contentWindow ?? null;
    post('{"cardCreated":true,"message":"stranger"}', fromOwnFrame ? own : window, origin());
    // The right sender with unreadable data: the page returns before it sets `answered`, so the
    // proper answer further down still counts.
    post('not json', own);
    await settled();
    expect(steps).toEqual([]);
    post('{"cardCreated":false,"message":"Declined"}', own);
    await settled();
    expect(results).toEqual([{ cardCreated: false, message: 'Declined' }]);
  });

  it('stops listening when left, and its close leads to the map without a result', async () => {
    const { fixture, frame } = await render();
    const own = frame?.contentWindow ?? null;
    await fixture.componentInstance.close();
    // Window and origin are right and nothing was answered before, so only the removed listener
    // keeps this message from having an effect.
    post('{"cardCreated":true,"message":"late"}', own);
    await settled();
    expect(steps).toEqual(['navigate /map']);
    expect(results).toEqual([]);
  });
});
