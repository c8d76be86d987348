/*
 * Replaces the services around the parking flows with in-memory fakes that record what the flows
 * do. `parkingFakes()` builds one set and provides those same instances by `useValue`, so a test
 * and the code it runs share state. A test scripts the backend's answers first, runs a flow, then
 * reads the recorded requests, toasts, notices, modals or store calls. An answer is looked up when
 * its request is made, so scripting it afterwards has no effect on that request.
 */
import { computed, EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { provideNativeDoubles } from '../../core/native/testing';
import { UserService } from '../../core/user/user.service';
import { FakeUser } from '../../core/testing/user-service.fake';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutCompleteService, StatusModalHandle } from '../checkout-complete/checkout-complete.service';
import { CheckoutCompleteProps } from '../checkout-complete/checkout-progress';
import { ErrorNoticeService } from '../../core/modals/error/error-notice.service';
import { allLots } from '../lots/parking-lots.service';
import { ParkingLot, ParkingLotGroup } from '../../core/lots/parking-lot.model';
import { MapStore, VehicleChangeWindow } from '../map/map.store';

export interface SentRequest {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  body?: object;
}

/**
 * Told apart by which key is present, not by its value, so a scripted reply of undefined still
 * counts as a reply.
 */
type Answer = { reply: unknown } | { failure: unknown } | { pending: Promise<unknown> };

/** The backend client as the flows see it: records requests, answers from a script. */
export class FakeApi {
  /**
   * Holds requests in the order they were made, including those that fail or are still in flight,
   * since each is recorded before its answer is looked up.
   */
  readonly sent: SentRequest[] = [];
  /**
   * Keyed by method and path, such as `GET /x`. An answer is not used up: repeated requests get it
   * again until the same key is scripted anew.
   */
  private readonly answers = new Map<string, Answer>();

  replyTo(method: SentRequest['method'], path: string, reply: unknown): void {
    this.answers.set(method + ' ' + path, { reply });
  }

  failOn(method: SentRequest['method'], path: string, failure: unknown): void {
    this.answers.set(method + ' ' + path, { failure });
  }

  /** Leaves the request in flight until the returned function answers it. */
  holdOn(method: SentRequest['method'], path: string): (reply: unknown) => void {
    // The placeholder is replaced before `holdOn` returns, because a promise runs its executor at
    // once.
    let release: (reply: unknown) => void = () => undefined;
    this.answers.set(method + ' ' + path, { pending: new Promise((resolve) => (release = resolve)) });
    return (reply) => release(reply);
  }

  /**
   * Arrow fields keep `this` bound, also when a method is passed on by itself.
   */
  get = (path: string): Promise<unknown> => this.answer({ method: 'GET', path });
  post = (path: string, body: object): Promise<unknown> => this.answer({ method: 'POST', path, body });
  patch = (path: string, body: object): Promise<unknown> => this.answer({ method: 'PATCH', path, body });

  /**
   * Matches the path under any method. A request without a body gives an empty object, so the
   * length is still the number of requests.
   */
  bodiesTo(path: string): object[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.body ?? {});
  }

  private async answer(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    const answer = this.answers.get(request.method + ' ' + request.path);
    // A request without a script succeeds with an empty object, so a test scripts only the answers
    // it cares about.
    if (!answer) return {};
    // Inside an async method the throw reaches the caller as a rejected promise.
    if ('failure' in answer) throw answer.failure;
    if ('pending' in answer) return answer.pending;
    return answer.reply;
  }
}

/**
 * Showing and dismissing are counted separately, so a test can check that they balance.
 */
export class FakeUtils {
  readonly toasts: { message: string; position?: string }[] = [];
  loadingShown = 0;
  loadingDismissed = 0;
  presentToast = vi.fn(async (message: string, position?: string) => {
    this.toasts.push({ message, position });
  });
  presentLoading = vi.fn(async () => {
    this.loadingShown++;
  });
  dismissLoading = vi.fn(async () => {
    this.loadingDismissed++;
  });
}

export class FakeErrors {
  readonly shown: { header: string; info: string }[] = [];
  show = vi.fn(async (header: string, info: string) => {
    this.shown.push({ header, info });
  });
}

/** Status modals as handles only: records what was opened and closed. */
export class FakeStatusModals {
  readonly opened: CheckoutCompleteProps[] = [];
  /**
   * Runs parallel to `opened`: the handle at an index belongs to the props at that index.
   */
  readonly handles: (StatusModalHandle & { closeCalls: number; finish: () => void })[] = [];

  open = (props: CheckoutCompleteProps): StatusModalHandle => {
    this.opened.push(props);
    let finish: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (finish = resolve));
    // `closed` stays pending until `finish()` or `close()` is called. Calling `finish()` ends the
    // modal without raising `closeCalls`, which tells a modal that went away by itself from one
    // the flow closed. `progress` only satisfies the type and is undefined when read.
    const handle = {
      progress: undefined as never,
      shown: Promise.resolve(),
      closed,
      closeCalls: 0,
      finish,
      close: async () => {
        handle.closeCalls++;
        finish();
      },
    };
    this.handles.push(handle);
    return handle;
  };
}

/**
 * The members of the real store that the fake has to match; a changed type or a missing member
 * then fails type checking.
 */
type StoreSeam =
  | 'groups'
  | 'lots'
  | 'selectedLot'
  | 'selectedGroup'
  | 'autoSelected'
  | 'vehicleChange'
  | 'mapCentre'
  | 'selectByHand'
  | 'select'
  | 'closeGroup'
  | 'showStrip'
  | 'shakeStrip'
  | 'hideCircle'
  | 'syncParked'
  | 'leaveParkedView'
  | 'refresh'
  | 'setVehicleChangeWindow';

/** The map page's store as the flows see it: settable state, and its actions recorded in `calls`. */
export class FakeMapStore implements Pick<MapStore, StoreSeam> {
  readonly calls: string[] = [];
  readonly groups = signal<readonly ParkingLotGroup[]>([]);
  /**
   * Derived as a computed signal, so a test sets `groups` and the lots follow.
   */
  readonly lots = computed(() => allLots(this.groups()));
  readonly selectedLot = signal<ParkingLot | null>(null);
  readonly selectedGroup = signal('');
  readonly autoSelected = signal(false);
  readonly vehicleChange = signal<VehicleChangeWindow>({ startTimeout: false, always: false });
  /**
   * A plain field, so a test moves the map by assigning it.
   */
  centre = { lat: 64.1466, lng: -21.9426 };

  mapCentre = () => this.centre;
  /**
   * Records the slug, or `none` when the selection is cleared, before the state changes.
   */
  selectByHand = (lot: ParkingLot | null) => {
    this.calls.push('selectByHand ' + (lot?.slug ?? 'none'));
    this.selectedLot.set(lot);
  };
  /**
   * Sets the lot without recording a call, so `calls` shows only selections made by hand.
   */
  select = (lot: ParkingLot | null) => this.selectedLot.set(lot);
  closeGroup = () => this.record('closeGroup');
  showStrip = () => this.record('showStrip');
  shakeStrip = () => this.record('shakeStrip');
  hideCircle = () => this.record('hideCircle');
  syncParked = () => this.record('syncParked');
  leaveParkedView = () => this.record('leaveParkedView');
  refresh = vi.fn(async (): Promise<void> => this.record('refresh'));
  setVehicleChangeWindow = (w: VehicleChangeWindow) => {
    // Written as text, for example `window true false` for a start timeout without `always`.
    this.calls.push(`window ${w.startTimeout} ${w.always}`);
    this.vehicleChange.set(w);
  };

  private record(call: string): void {
    this.calls.push(call);
  }
}

/** A parking session record; the fixture lives with the user records every domain reads. */
export { session } from '../../core/testing/user-fixtures';

export interface ParkingFakes {
  api: FakeApi;
  user: FakeUser;
  utils: FakeUtils;
  errors: FakeErrors;
  statusModals: FakeStatusModals;
  store: FakeMapStore;
}

/** Providers for a flow test, and the fakes behind them. */
export function parkingFakes(): { fakes: ParkingFakes; providers: (Provider | EnvironmentProviders)[] } {
  // Made anew on each call, so recordings do not carry over from one set to the next.
  const fakes: ParkingFakes = {
    api: new FakeApi(),
    user: new FakeUser(),
    utils: new FakeUtils(),
    errors: new FakeErrors(),
    statusModals: new FakeStatusModals(),
    store: new FakeMapStore(),
  };
  return {
    fakes,
    providers: [
      provideNativeDoubles(),
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService(),
      { provide: ApiService, useValue: fakes.api },
      { provide: UserService, useValue: fakes.user },
      { provide: UtilsService, useValue: fakes.utils },
      { provide: ErrorNoticeService, useValue: fakes.errors },
      { provide: CheckoutCompleteService, useValue: fakes.statusModals },
      { provide: MapStore, useValue: fakes.store },
    ],
  };
}
