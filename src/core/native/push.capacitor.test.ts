/*
 * Checks how plug-in messages and permission states become the app's own types, and how the
 * browser's push service behaves. The conversions are called directly as plain functions, so no
 * plug-in listener is attached. The last test follows a token from register() to a subscriber.
 */
import { toPermission, toPushMessage } from './push.capacitor';
import { WebPushService } from './push.web';

describe('push messages from the plug-in', () => {
  it('hands every data value on as text', () => {
    const message = toPushMessage({
      id: '1',
      title: 'Parking ended',
      body: 'Paid',
      data: { type: 'cameraPark', parking_lot: 12, tap: '', actions: [{ label: 'Go' }], x: null },
    });
    // The number 12 becomes '12' and the array becomes JSON, while the empty text stays empty.
    // Null turns into undefined, which toEqual treats like an absent key.
    expect(message).toEqual({
      title: 'Parking ended',
      body: 'Paid',
      data: {
        type: 'cameraPark',
        parking_lot: '12',
        tap: '',
        actions: '[{"label":"Go"}]',
        x: undefined,
      },
    });
  });

  it('gives an empty data record when the message carries none', () => {
    expect(toPushMessage({ id: '1', data: undefined }).data).toEqual({});
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission %s as %s', (state, permission) => {
    expect(toPermission(state)).toBe(permission);
  });
});

describe('WebPushService', () => {
  it('grants permission and delivers a token after each registration', async () => {
    const push = new WebPushService();
    const tokens: string[] = [];
    // Subscribes before registering, because the Subject behind the stream does not replay earlier
    // tokens.
    push.registration$.subscribe((t) => tokens.push(t));
    expect(await push.requestPermission()).toBe('granted');
    await push.register();
    await push.register();
    await Promise.resolve();
    expect(tokens).toEqual([WebPushService.TOKEN, WebPushService.TOKEN]);
  });
});
