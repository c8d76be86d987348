import { TestBed } from '@angular/core/testing';
import { environment } from '../environment/environment';
import { MultiToken } from '../user/multi-token.model';
import { UserService } from '../user/user.service';
import { settle, setUpCore } from './core-testing';

export const USER_INFO_URL = environment.base_url + '/api/v1/base/user/info/';
export const VEHICLES_URL = environment.base_url + '/api/v1/base/vehicles/';
export const CARDS_URL = environment.base_url + '/api/v1/billing/multi_token/';

/** A card of the signed-in driver. */
export const card = (id: number, extra: Partial<MultiToken> = {}): MultiToken => ({
  id,
  token: 'card-' + id,
  user: 1,
  ...extra,
});

/**
 * The real user service on the core test bed with a stored sign-in token, and the replies a test
 * gives its requests once the service has sent them.
 */
export function setUpUserService() {
  const core = setUpCore();
  const user = TestBed.inject(UserService);
  core.preferences.store.set('auth-token', 'tok');
  return {
    core,
    user,
    async answer(url: string, body: object | null): Promise<void> {
      await settle();
      core.http.expectOne(url).flush(body);
      await settle();
    },
    async refuse(url: string, status: number): Promise<void> {
      await settle();
      core.http.expectOne(url).flush('x', { status, statusText: 'Refused' });
      await settle();
    },
  };
}

export type UserServiceBed = ReturnType<typeof setUpUserService>;

/** Whether a promise has settled yet, either way. */
export function watch(promise: Promise<unknown>): { settled: boolean } {
  const seen = { settled: false };
  promise.then(
    () => (seen.settled = true),
    () => (seen.settled = true),
  );
  return seen;
}
