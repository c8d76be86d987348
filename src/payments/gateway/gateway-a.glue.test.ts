/*
 * Plays both sides of the glue: a fake gateway script answers when the test says so, and the test
 * then reads the result as a poller would, through the token, the submit state and the error list.
 * The glue talks to nothing but the script passed to its constructor, so no browser script is
 * loaded and no timer is needed. A request must be started before an answer is given, because the
 * callback exists only from then on.
 */
import { GatewayAGlue } from './gateway-a.glue';
import { GatewayACallback, GatewayAScript, GatewayAStatus, GatewayATokenData } from './gateway-a.model';

/** A gateway script whose checks and answer the test sets; `getToken` keeps the callback. */
function fakeScript(checks: Partial<Record<'pan' | 'exp' | 'cvc', boolean>> = {}) {
  const calls: string[] = [];
  // Overwritten by each getToken call, so an answer reaches the latest request. An older callback
  // has to be fetched through callbackOf before the next request starts.
  let callback: GatewayACallback | null = null;
  const script: GatewayAScript = {
    setPublicToken: (t) => void calls.push('public ' + t),
    // A check left out of the argument passes, so a test names just the checks it wants to fail.
    isValidCardNumber: () => checks.pan ?? true,
    isValidExpDate: () => checks.exp ?? true,
    isValidCVC: () => checks.cvc ?? true,
    getToken: (card, cb) => {
      calls.push(`getToken ${card.pan} ${card.expMonth}/${card.expYear}`);
      callback = cb;
    },
  };
  // The optional call makes an answer without a request a silent no-op, as happens when the
  // pre-checks stopped the request.
  const answer = (status: GatewayAStatus | null | undefined, data?: GatewayATokenData | null) =>
    callback?.(status, data);
  // The callback is read through a function because it is still null when this object is built; a
  // plain property would stay null.
  return { script, calls, answer, callbackOf: () => callback };
}

describe('gateway A glue', () => {
  describe('the gateway answer', () => {
    // Columns: row name, status record, data record, the token expected (false for none) and the
    // error texts expected. A 201 without a token is the odd row: it yields neither token nor
    // error, yet the request still counts as finished.
    it.each<
      [string, GatewayAStatus | null | undefined, GatewayATokenData | null | undefined, string | false, string[]]
    >([
      ['201 with a token', { statusCode: 201, message: 'Created' }, { Token: 'tok_1' }, 'tok_1', []],
      ['201 as text', { statusCode: '201' }, { Token: 'tok_2' }, 'tok_2', []],
      ['201 without a token', { statusCode: 201 }, {}, false, []],
      ['401', { statusCode: 401, message: 'Bad key' }, null, false, ['Unauthorized received from BorgunPaymentAPI']],
      [
        '500 with a message',
        { statusCode: 500, message: 'Internal error' },
        null,
        false,
        ['Error received from server 500 - Internal error.'],
      ],
      [
        'no status code',
        { message: 'Network unreachable' },
        null,
        false,
        ['Unable to connect to server Network unreachable.'],
      ],
      ['status code 0', { statusCode: 0, message: 'offline' }, null, false, ['Unable to connect to server offline.']],
      ['no status record at all', null, null, false, ['Unable to connect to server .']],
    ])('%s', (_name, status, data, token, errors) => {
      const gw = fakeScript();
      const glue = new GatewayAGlue(gw.script);
      glue.get_single_token('4111111111111111', '123', '7', '29');
      // Nothing may look finished before the callback has run, or a poller would stop waiting too
      // early.
      expect(glue.check_for_card_submit_error().error_check_done).toBe(false);

      gw.answer(status, data);

      expect(glue.check_for_single_token()).toBe(token);
      expect(glue.get_card_errors()).toEqual(errors);
      // The message is the last error recorded. Each row has its own glue, so without an error it
      // is still the initial empty text.
      expect(glue.check_for_card_submit_error()).toEqual({
        error: errors.length > 0,
        error_check_done: true,
        message: errors.at(-1) ?? '',
      });
    });
  });

  it('lists every failed pre-check in order and sends nothing to the gateway', () => {
    const gw = fakeScript({ pan: false, exp: false, cvc: false });
    const glue = new GatewayAGlue(gw.script);
    // The three checks all run even after one has failed, so the list holds three texts while the
    // single message holds the last one, about the CVC.
    glue.get_single_token('1234', '1', '13', '01');
    expect(glue.get_card_errors()).toEqual(['Invalid card number', 'Invalid expiration date', 'Invalid cvc number']);
    expect(glue.check_for_card_submit_error()).toEqual({
      error: true,
      error_check_done: true,
      message: 'Invalid cvc number',
    });
    // Any failed check returns before getToken is called, so the card details do not reach that
    // call. The done flag is already set at that point, as no callback will come to set it.
    expect(gw.calls.filter((c) => c.startsWith('getToken'))).toEqual([]);
  });

  it('passes the card to the gateway as typed', () => {
    const gw = fakeScript();
    new GatewayAGlue(gw.script).get_single_token('4111111111111111', '123', '7', '29');
    // The month stays '7': the glue neither pads nor trims, so a caller that needs two digits must
    // supply them.
    expect(gw.calls).toEqual(['getToken 4111111111111111 7/29']);
  });

  it('hands a token over once', () => {
    const gw = fakeScript();
    const glue = new GatewayAGlue(gw.script);
    glue.get_single_token('4111111111111111', '123', '07', '29');
    gw.answer({ statusCode: 201 }, { Token: 'once' });
    expect(glue.check_for_single_token()).toBe('once');
    // Reading clears the stored token, so the same single-use token cannot be picked up by two
    // polls.
    expect(glue.check_for_single_token()).toBe(false);
  });

  it('starts each request clean but keeps the latest error text', () => {
    const gw = fakeScript();
    const glue = new GatewayAGlue(gw.script);
    glue.get_single_token('4111111111111111', '123', '07', '29');
    gw.answer({ statusCode: 401 });
    // Starting again empties the list and both flags but leaves the message alone. The text of the
    // earlier 401 is therefore still there with error false, so a reader must look at the flag
    // before showing the message.
    glue.get_single_token('4111111111111111', '123', '07', '29');
    expect(glue.get_card_errors()).toEqual([]);
    expect(glue.check_for_card_submit_error()).toEqual({
      error: false,
      error_check_done: false,
      message: 'Unauthorized received from BorgunPaymentAPI',
    });
  });

  it('ignores a late answer to an abandoned request and a second answer to the same one', () => {
    const gw = fakeScript();
    const glue = new GatewayAGlue(gw.script);
    glue.get_single_token('4111111111111111', '123', '07', '29');
    // Kept before the second request replaces it. This callback belongs to request 1, and once the
    // counter stands at 2 the mismatch makes the glue drop its answer.
    const first = gw.callbackOf();
    glue.get_single_token('4111111111111111', '123', '07', '29');
    first?.({ statusCode: 201 }, { Token: 'stale' });
    expect(glue.check_for_single_token()).toBe(false);
    expect(glue.check_for_card_submit_error().error_check_done).toBe(false);

    gw.answer({ statusCode: 201 }, { Token: 'fresh' });
    // Same request, so the counter matches; here it is the per-request answered flag that blocks
    // the 500 from adding an error after the token arrived.
    gw.answer({ statusCode: 500, message: 'again' });
    expect(glue.check_for_single_token()).toBe('fresh');
    expect(glue.get_card_errors()).toEqual([]);
  });
});
