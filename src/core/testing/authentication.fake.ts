import { BehaviorSubject } from 'rxjs';
import { AuthenticationService, ExchangeOutcome } from '../auth/authentication.service';

type AuthSeam = 'authenticationState' | 'signedIn' | 'markSignedOut' | 'logout' | 'login' | 'pinLogin';

/** The sign-in state as a test drives it: `state` is what the real service would have published. */
export class FakeAuthentication implements Pick<AuthenticationService, AuthSeam> {
  readonly state = new BehaviorSubject<boolean | null>(null);
  readonly authenticationState = this.state.asObservable();
  get signedIn(): boolean | null {
    return this.state.value;
  }
  markSignedOut = vi.fn((): void => this.state.next(false));
  logout = vi.fn(async (): Promise<void> => this.state.next(false));
  login = vi.fn(async (): Promise<boolean> => true);
  pinLogin = vi.fn(async (): Promise<ExchangeOutcome> => 'refused');
}
