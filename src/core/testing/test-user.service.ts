import { Injectable } from '@angular/core';
import { UserFields } from '../user/user-state';
import { UserService } from '../user/user.service';

/** The user state as a test finds it: what the backend's replies would have left. */
export type UserSeed = Partial<UserFields> & { pushToken?: string };

/** The real user service, which a test may also put in a state directly. */
@Injectable()
export class TestUserService extends UserService {
  seed(seed: UserSeed): void {
    const { pushToken, ...fields } = seed;
    if (pushToken !== undefined) this.writePushToken(pushToken);
    this.write(fields);
  }
}

/** Puts the user service of a test bed (the real one under test, or a fake) in a state. */
export function seedUser(user: UserService | { seed(seed: UserSeed): void }, seed: UserSeed): void {
  if (!('seed' in user)) throw new Error('the user service of this test cannot be seeded');
  user.seed(seed);
}
