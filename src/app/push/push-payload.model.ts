/** One entry of a "dynamic" push message's `actions`. */
export interface PushAction {
  label: string;
  type: string;
  route?: string;
  /** A JSON text: router options for "internalRoute", {lat, lng, zoom} for "mapMove". */
  params?: string;
}

export type NoticePosition = 'top' | 'middle' | 'bottom';

/** An in-app notice as a push message asks for it. */
export interface NoticeSpec {
  header: string;
  info: string;
  clickable: boolean;
  position: NoticePosition;
  /** Only an http(s) address; absent shows the app's own logo. */
  logoUrl?: string;
  /** One button per action, in the message's order. */
  buttons?: PushAction[];
}

/** What a push message leads to. */
export type PushPlan =
  | { kind: 'nothing' }
  | { kind: 'notice'; notice: NoticeSpec }
  | { kind: 'checkoutSuccess'; notice: NoticeSpec | null }
  | { kind: 'checkoutIncoming'; notice: NoticeSpec }
  | { kind: 'cameraPark'; lotId: string }
  | { kind: 'receipt'; paymentId: string; notice: NoticeSpec }
  | { kind: 'runAction'; action: PushAction };

export type PushSource = 'received' | 'tapped';
