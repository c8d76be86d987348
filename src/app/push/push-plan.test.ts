/*
 * Runs planPush on raw string payloads and compares the whole plan it returns, so a stray or
 * missing field fails a case as surely as a wrong `kind`. A table covers the message types with
 * their source, tap flag and number of actions; the cases after it cover malformed entries,
 * unparsable actions and logo addresses. The fixtures build on each other: `text` goes into a
 * payload, and `plain` is the notice expected from it, overridden where a case differs.
 * httpUrlOrUndefined is then tested directly.
 */
import { httpUrlOrUndefined, planPush } from './push-plan';
import { NoticeSpec, PushPlan } from './push-payload.model';

/**
 * Starts with its own comma because planPush appends the suffix with no separator: the body
 * becomes "Done <b>now</b>, Press here to change."
 */
const PRESS = ', Press here to change.';
/**
 * The markup in the body must come through unchanged, as planning neither strips nor escapes it.
 */
const text = { notification_title: 'Vegla', notification_body: 'Done <b>now</b>' };
/**
 * Push data holds only strings, so the list travels as JSON text. Two is the smallest count at
 * which a tapped message shows buttons instead of running an action.
 */
const two = JSON.stringify([
  { label: 'History', type: 'internalRoute', route: 'parking-history' },
  { label: 'Web', type: 'externalRoute', route: 'https://example.is' },
]);
/**
 * With a single entry the source decides: in front it becomes a notice with one button, tapped it
 * becomes `runAction`.
 */
const one = JSON.stringify([{ label: 'History', type: 'internalRoute', route: 'parking-history' }]);
const plain: NoticeSpec = { header: 'Vegla', info: 'Done <b>now</b>', clickable: false, position: 'top' };

describe('planPush', () => {
  // The explicit tuple type makes the compiler check each expected plan against PushPlan and keeps
  // literals such as 'received' from widening to string. An unknown position, 'sideways' in one
  // row, must fall back to 'top'.
  it.each<[string, Record<string, string>, 'received' | 'tapped', PushPlan]>([
    [
      'checkoutSuccess',
      { type: 'checkoutSuccess', ...text },
      'received',
      { kind: 'checkoutSuccess', notice: { ...plain, clickable: true } },
    ],
    [
      'checkoutSuccess with tap set',
      { type: 'checkoutSuccess', tap: '1', ...text },
      'tapped',
      { kind: 'checkoutSuccess', notice: null },
    ],
    [
      'checkoutIncoming in front',
      { type: 'checkoutIncoming', ...text },
      'received',
      { kind: 'checkoutIncoming', notice: { ...plain, info: 'Done <b>now</b>' + PRESS, clickable: true } },
    ],
    [
      'checkoutIncoming tapped',
      { type: 'checkoutIncoming', ...text },
      'tapped',
      { kind: 'checkoutIncoming', notice: { ...plain, clickable: true } },
    ],
    [
      'checkoutIncoming with tap set, in front',
      { type: 'checkoutIncoming', tap: 'yes', ...text },
      'received',
      { kind: 'nothing' },
    ],
    [
      'checkoutIncoming with tap set, tapped',
      { type: 'checkoutIncoming', tap: 'yes', ...text },
      'tapped',
      { kind: 'nothing' },
    ],
    ['cameraPark', { type: 'cameraPark', parking_lot: '42' }, 'received', { kind: 'cameraPark', lotId: '42' }],
    [
      'melrakSuccess',
      { type: 'melrakSuccess', payment_id: '7', ...text },
      'tapped',
      { kind: 'receipt', paymentId: '7', notice: { ...plain, clickable: true } },
    ],
    ['an unknown type', { type: 'surprise', ...text }, 'received', { kind: 'notice', notice: plain }],
    [
      'no type and no texts',
      {},
      'received',
      { kind: 'notice', notice: { header: '', info: '', clickable: false, position: 'top' } },
    ],
    [
      'dynamic without actions, in front',
      { type: 'dynamic', position: 'middle', logoUrl: 'https://x.is/l.png', ...text },
      'received',
      { kind: 'notice', notice: { ...plain, position: 'middle', logoUrl: 'https://x.is/l.png' } },
    ],
    [
      'dynamic without actions, tapped: position and logo unused',
      { type: 'dynamic', position: 'middle', logoUrl: 'https://x.is/l.png', ...text },
      'tapped',
      { kind: 'notice', notice: plain },
    ],
    [
      'dynamic with two actions at the bottom, in front',
      { type: 'dynamic', position: 'bottom', actions: two, ...text },
      'received',
      {
        kind: 'notice',
        notice: { ...plain, clickable: true, position: 'bottom', logoUrl: undefined, buttons: JSON.parse(two) },
      },
    ],
    [
      'dynamic with one action, in front',
      { type: 'dynamic', actions: one, ...text },
      'received',
      { kind: 'notice', notice: { ...plain, clickable: true, logoUrl: undefined, buttons: JSON.parse(one) } },
    ],
    [
      'dynamic with one action, tapped: runs it',
      { type: 'dynamic', actions: one, ...text },
      'tapped',
      { kind: 'runAction', action: JSON.parse(one)[0] },
    ],
    [
      'dynamic with two actions, tapped',
      { type: 'dynamic', actions: two, position: 'sideways', ...text },
      'tapped',
      { kind: 'notice', notice: { ...plain, clickable: true, logoUrl: undefined, buttons: JSON.parse(two) } },
    ],
    ['dynamic with an empty list, tapped', { type: 'dynamic', actions: '[]', ...text }, 'tapped', { kind: 'nothing' }],
    [
      'dynamic with a record for actions, tapped',
      { type: 'dynamic', actions: '{"a":1}', ...text },
      'tapped',
      { kind: 'nothing' },
    ],
    [
      'dynamic with an empty list, in front: clickable, no buttons',
      { type: 'dynamic', actions: '[]', ...text },
      'received',
      { kind: 'notice', notice: { ...plain, clickable: true, logoUrl: undefined } },
    ],
  ])('%s', (_name, data, source, expected) => {
    // toEqual treats a key set to undefined like an absent one, so rows with and without `logoUrl:
    // undefined` both match. PRESS is passed for every row, which lets the tapped checkoutIncoming
    // row prove that the suffix is left out there.
    expect(planPush(data, source, PRESS)).toEqual(expected);
  });

  // Unreadable entries must still count. If the first two were dropped here, one action would
  // remain and the tap would run it instead of showing three buttons.
  it('keeps every entry of the actions list, reading only text routes and params', () => {
    const actions = JSON.stringify([
      { label: 'Later', type: 7, route: 5, params: { lat: 1 } },
      null,
      { type: 'mapMove' },
    ]);
    // The numeric type becomes '', while the numeric route and the object params disappear; the
    // null entry becomes an empty label and type.
    expect(planPush({ type: 'dynamic', actions, ...text }, 'tapped', PRESS)).toEqual({
      kind: 'notice',
      notice: {
        ...plain,
        clickable: true,
        logoUrl: undefined,
        buttons: [
          { label: 'Later', type: '' },
          { label: '', type: '' },
          { label: '', type: 'mapMove' },
        ],
      },
    });
  });

  // The JSON error has to leave planPush, since PushNotificationService.handle catches it and
  // stops there. The arrow function lets expect make the call and see the throw.
  it('refuses an actions text that is not JSON, so nothing of the message shows', () => {
    expect(() => planPush({ type: 'dynamic', actions: '[{', ...text }, 'received', PRESS)).toThrow();
  });

  it('shows a logo only from an http(s) address', () => {
    // The cast is needed because some PushPlan members have no notice. It holds here since a
    // dynamic message without actions, received in front, gives a `notice` plan.
    const logo = (logoUrl: string) =>
      planPush({ type: 'dynamic', logoUrl, ...text }, 'received', PRESS) as { notice: { logoUrl?: string } };
    // This text parses as a URL, so it is the protocol check that turns it down, not a parse
    // error.
    expect(logo('javascript:alert(1)').notice.logoUrl).toBeUndefined();
    expect(logo('data:image/png;base64,AAAA').notice.logoUrl).toBeUndefined();
    expect(logo('http://cdn.example.is/logo.png').notice.logoUrl).toBe('http://cdn.example.is/logo.png');
  });
});

describe('httpUrlOrUndefined', () => {
  it.each([
    ['https://vegla.is/a?b=1', 'https://vegla.is/a?b=1'],
    ['HTTP://VEGLA.IS', 'http://vegla.is/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x#Intent;end', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%s gives %s', (input, expected) => {
    expect(httpUrlOrUndefined(input)).toBe(expected);
  });
});
