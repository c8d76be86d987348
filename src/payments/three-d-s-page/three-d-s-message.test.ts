/*
 * Pins down how the 3-D Secure result message is read and which addresses may be framed. Both
 * functions answer null for input they do not accept, so a caller can tell an ignored message from
 * a card that was not created.
 */
import { frameAddress, readThreeDSMessage } from './three-d-s-message';

describe('the 3-D Secure result message', () => {
  // Only the boolean true counts as created: the text "true" and the number 1 both read as false.
  // A message that is missing or not text becomes empty.
  it.each([
    ['{"cardCreated":true,"message":"Card verified"}', { cardCreated: true, message: 'Card verified' }],
    ['{"cardCreated":false,"message":"Declined"}', { cardCreated: false, message: 'Declined' }],
    ['{"cardCreated":"true","message":"Looks created"}', { cardCreated: false, message: 'Looks created' }],
    ['{"cardCreated":1}', { cardCreated: false, message: '' }],
    ['{"cardCreated":true,"message":{"html":"<b>x</b>"}}', { cardCreated: true, message: '' }],
  ])('reads %s strictly', (data, result) => {
    expect(readThreeDSMessage(data)).toEqual(result);
  });

  it.each([
    ['a record, not its JSON text', { cardCreated: true }],
    ['text that is not JSON', 'cardCreated'],
    ['JSON without the key', '{"message":"hello"}'],
    ['a JSON list', '[true]'],
    ['JSON null', 'null'],
  ])('ignores %s', (_what, data) => {
    expect(readThreeDSMessage(data)).toBeNull();
  });
});

describe("the 3-D Secure page's address", () => {
  const origins = ['https://3ds.gateway.test', 'http://127.0.0.1:44500'];
  // Scheme, host and port must all equal a listed origin, while path and query are free. Port 8443
  // or plain http on a listed host therefore gives null.
  it.each([
    ['https://3ds.gateway.test/check?session=1', 'https://3ds.gateway.test/check?session=1'],
    ['http://127.0.0.1:44500/3ds/?session=1', 'http://127.0.0.1:44500/3ds/?session=1'],
    ['http://3ds.gateway.test/check', null],
    ['https://3ds.gateway.test.evil.test/check', null],
    ['https://3ds.gateway.test:8443/check', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('frames %s as %s', (url, framed) => {
    expect(frameAddress({ url }, origins)).toBe(framed);
  });

  it('frames nothing without a reply or an address', () => {
    expect(frameAddress(undefined, origins)).toBeNull();
    expect(frameAddress({ error: true }, origins)).toBeNull();
  });
});
