import * as v from 'valibot';
import { fields, optionalField, readBody, Schema, Text, TextOrEmpty } from '../../core/api/read-reply';
import { PushData } from '../../core/native/push.service';
import { NoticePosition, NoticeSpec, PushAction, PushPlan, PushSource } from './push-payload.model';

const POSITIONS: readonly NoticePosition[] = ['top', 'middle', 'bottom'];

/** Only http(s) addresses are shown or opened; anything else counts as absent. */
export function httpUrlOrUndefined(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function plainNotice(data: PushData): NoticeSpec {
  return {
    header: data['notification_title'] ?? '',
    info: data['notification_body'] ?? '',
    clickable: false,
    position: 'top',
  };
}

function position(data: PushData): NoticePosition {
  const p = data['position'];
  return POSITIONS.find((known) => known === p) ?? 'top';
}

/**
 * One entry of `actions`. Every entry is a button, so an entry the app cannot act on (no text
 * `type`, not even a record) stays: its button only closes the notice, and its place keeps the
 * count that decides whether a tapped message runs its one action or shows its buttons.
 */
const PushActionEntry: Schema<PushAction> = v.fallback(
  fields({
    label: v.pipe(
      v.optional(v.unknown(), ''),
      v.transform((label) => String(label ?? '')),
    ),
    type: TextOrEmpty,
    route: optionalField(Text),
    params: optionalField(Text),
  }),
  { label: '', type: '' },
);

/** The `actions` text read as a list of actions, or null when it holds no list. Throws on bad JSON. */
function readActions(text: string): PushAction[] | null {
  const parsed: unknown = JSON.parse(text);
  return readBody(v.array(PushActionEntry), parsed)?.value ?? null;
}

function dynamicNotice(data: PushData, buttons: PushAction[] | null, clickable: boolean): NoticeSpec {
  return {
    ...plainNotice(data),
    clickable,
    position: position(data),
    logoUrl: httpUrlOrUndefined(data['logoUrl']),
    ...(buttons && buttons.length ? { buttons } : {}),
  };
}

function planDynamic(data: PushData, source: PushSource): PushPlan {
  const text = data['actions'];
  if (!text) {
    return source === 'received'
      ? { kind: 'notice', notice: dynamicNotice(data, null, false) }
      : { kind: 'notice', notice: plainNotice(data) };
  }
  const actions = readActions(text);
  if (source === 'received') return { kind: 'notice', notice: dynamicNotice(data, actions, true) };
  if (!actions || actions.length === 0) return { kind: 'nothing' };
  if (actions.length === 1) return { kind: 'runAction', action: actions[0] };
  return { kind: 'notice', notice: dynamicNotice(data, actions, true) };
}

/**
 * Decides what a push message leads to, by its `type` and by whether it arrived in front or was
 * tapped in the notification tray. Throws when `actions` is not valid JSON: such a message shows
 * nothing.
 */
export function planPush(data: PushData, source: PushSource, pressHereToChange: string): PushPlan {
  const tapSet = !!data['tap'];
  switch (data['type']) {
    case 'checkoutSuccess':
      return { kind: 'checkoutSuccess', notice: tapSet ? null : { ...plainNotice(data), clickable: true } };
    case 'checkoutIncoming': {
      if (tapSet) return { kind: 'nothing' };
      const notice = { ...plainNotice(data), clickable: true };
      if (source === 'received') notice.info += pressHereToChange;
      return { kind: 'checkoutIncoming', notice };
    }
    case 'cameraPark':
      return { kind: 'cameraPark', lotId: data['parking_lot'] ?? '' };
    case 'melrakSuccess':
      return {
        kind: 'receipt',
        paymentId: data['payment_id'] ?? '',
        notice: { ...plainNotice(data), clickable: true },
      };
    case 'dynamic':
      return planDynamic(data, source);
    default:
      return { kind: 'notice', notice: plainNotice(data) };
  }
}
