/*
 * Checks that a setting is cached only once the backend has stored it, and that the cached value
 * is the one its own request carried. Each test starts a write, replies to its request, awaits the
 * write and then reads the signal. The failing cases cover a server error, a refusal sent with
 * HTTP 200 and a sign-out before the reply.
 */
import { environment } from '../environment/environment';
import { inProduction, settle } from '../testing/core-testing';
import { seedUser } from '../testing/test-user.service';
import { setUpUserService, UserServiceBed } from '../testing/user-service-bed';
import { UserService } from './user.service';

const base = environment.base_url;

describe('the settings', () => {
  let core: UserServiceBed['core'];
  let user: UserService;
  let answer: UserServiceBed['answer'];
  let refuse: UserServiceBed['refuse'];
  inProduction();

  beforeEach(() => {
    ({ core, user, answer, refuse } = setUpUserService());
  });

  afterEach(() => core.http.verify());
  describe('setNotificationInterval', () => {
    it('stores the hours and shows the success toast on success', async () => {
      const done = user.setNotificationInterval(2);
      await settle();
      const req = core.http.expectOne(base + '/api/v1/base/set_notification_interval/');
      // The hours are multiplied by `notification_unit` for the request, 2 × 3600 = 7200, while
      // the state keeps the plain 2.
      expect(req.request.body.notification_interval).toBe(7200);
      req.flush({});
      await done;
      expect(user.notificationInterval()).toBe(2);
      expect(core.toasts.created[0].options).toMatchObject({
        message: 'Notification period changed',
        position: 'middle',
      });
    });

    // The seeded 1 differs from the 3 being sent, so a value written despite the failure would
    // show.
    it('keeps the old value and shows the failure toast on failure', async () => {
      seedUser(user, { notificationInterval: 1 });
      const done = user.setNotificationInterval(3);
      await refuse(base + '/api/v1/base/set_notification_interval/', 500);
      await done;
      expect(user.notificationInterval()).toBe(1);
      expect(core.toasts.created[0].options['message']).toBe('Could not change notification period. please try again');
    });

    it('counts a refusal sent with HTTP 200 as a failure', async () => {
      seedUser(user, { notificationInterval: 1 });
      const done = user.setNotificationInterval(3);
      await answer(base + '/api/v1/base/set_notification_interval/', { error: 'Not allowed' });
      expect(await done).toBe(false);
      expect(user.notificationInterval()).toBe(1);
    });
  });

  describe('the settings writes', () => {
    const RECEIPT = base + '/api/v1/base/set_receipt_setting/';

    // Off is sent first and on second, but on is answered first. The state becomes true and then
    // false, as each reply records its own request's value and the reply handled last remains.
    it('records the value each request carried, whatever order the replies come in', async () => {
      const off = user.setReceiveReceipt(false);
      const on = user.setReceiveReceipt(true);
      await settle();
      const [first, second] = core.http.match(RECEIPT);
      second.flush({});
      await on;
      first.flush({});
      await off;
      expect(user.receiveReceipt()).toBe(false);
      expect([first.request.body.receive_receipt, second.request.body.receive_receipt]).toEqual([false, true]);
    });

    it.each([
      [
        'a refusal sent with HTTP 200',
        (url: string) => answer(url, { error: 'Receipts cannot be switched off' }),
        'refusal',
      ],
      ['a server error', (url: string) => refuse(url, 500), 'failure'],
    ])('keeps the cached value on %s', async (_case, reply, kind) => {
      const done = user.setReceiveReceipt(false);
      await reply(RECEIPT);
      expect((await done).kind).toBe(kind);
      // The setting starts as true, so this would be false if `store` wrote after anything but a
      // success.
      expect(user.receiveReceipt()).toBe(true);
    });

    it('drops a reply that arrives after the driver signed out', async () => {
      const done = user.setNotificationEmail('bokhald@fyrirtaeki.is');
      await settle();
      const request = core.http.expectOne(base + '/api/v1/base/set_notification_email/');
      // The sign-out starts while the request is still open. When the successful reply arrives,
      // `store` finds another session and skips the write, so the address does not reach the state
      // of whoever signs in next.
      const out = user.logout();
      request.flush({});
      await Promise.all([done, out]);
      expect(user.notificationEmail()).toBe('');
    });
  });
});
