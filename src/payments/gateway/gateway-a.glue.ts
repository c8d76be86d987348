import { CardSubmitState, GatewayAScript, GatewayAStatus, GatewayATokenData } from './gateway-a.model';

export const INVALID_CARD_NUMBER = 'Invalid card number';
export const INVALID_EXPIRATION = 'Invalid expiration date';
export const INVALID_CVC = 'Invalid cvc number';
export const UNAUTHORIZED = 'Unauthorized received from BorgunPaymentAPI';

/**
 * The glue between gateway A's script and the card slide: it starts a token request, receives the
 * gateway's answer in a callback and keeps it until the slide polls for it. One instance lives as
 * long as the app. Card details pass straight through to the gateway's script and are not kept.
 */
export class GatewayAGlue {
  private token: string | false = false;
  private hasErrors = false;
  private error_message = '';
  private card_errors: string[] = [];
  private error_check_done = false;
  /** Numbers the requests, so that a late answer to an abandoned request changes nothing. */
  private request = 0;

  constructor(private readonly script: GatewayAScript) {}

  setPublicToken(publicToken: string): void {
    this.script.setPublicToken(publicToken);
  }

  get_single_token(pan: string, cvc: string, expMonth: string, expYear: string): void {
    const request = ++this.request;
    this.token = false;
    this.hasErrors = false;
    this.error_check_done = false;
    this.card_errors = [];

    if (!this.script.isValidCardNumber(pan)) this.recordError(INVALID_CARD_NUMBER);
    if (!this.script.isValidExpDate(expMonth, expYear)) this.recordError(INVALID_EXPIRATION);
    if (!this.script.isValidCVC(cvc)) this.recordError(INVALID_CVC);
    if (this.hasErrors) {
      this.error_check_done = true;
      return;
    }

    let answered = false;
    this.script.getToken({ pan, expMonth, expYear, cvc }, (status, data) => {
      if (answered || request !== this.request) return;
      answered = true;
      this.receive(status, data);
    });
  }

  /** The token of the last request, handed over once; false when none is held. */
  check_for_single_token(): string | false {
    const token = this.token;
    this.token = false;
    return token;
  }

  check_for_card_submit_error(): CardSubmitState {
    return { error: this.hasErrors, error_check_done: this.error_check_done, message: this.error_message };
  }

  get_card_errors(): string[] {
    return [...this.card_errors];
  }

  private receive(status: GatewayAStatus | null | undefined, data: GatewayATokenData | null | undefined): void {
    const code = status?.statusCode;
    const message = status?.message ?? '';
    if (code === undefined || code === null || code === '' || Number(code) === 0) {
      this.recordError('Unable to connect to server ' + message + '.');
    } else if (Number(code) === 201) {
      if (typeof data?.Token === 'string' && data.Token !== '') this.token = data.Token;
    } else if (Number(code) === 401) {
      this.recordError(UNAUTHORIZED);
    } else {
      this.recordError('Error received from server ' + code + ' - ' + message + '.');
    }
    this.error_check_done = true;
  }

  private recordError(text: string): void {
    this.card_errors.push(text);
    this.error_message = text;
    this.hasErrors = true;
  }
}
