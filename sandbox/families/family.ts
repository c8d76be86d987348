import { Control } from '../core/control';
import { Router } from '../core/router';
import { State } from '../core/state';
import { TaxiSocketHub } from '../core/taxi-socket';
import { SandboxUser } from '../core/users';

/** What an endpoint family gets to install its routes and state. */
export interface FamilyContext {
  router: Router;
  state: State;
  control: Control;
  users: () => SandboxUser[];
  /** The taxi WebSocket on the double's port. */
  taxiSocket: TaxiSocketHub;
}

export type Family = (ctx: FamilyContext) => void;
