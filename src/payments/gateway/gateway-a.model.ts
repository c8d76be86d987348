/** The card details that gateway A's script turns into a single-use token. */
export interface GatewayACard {
  pan: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

/** The status record that gateway A's script hands its callback. */
export interface GatewayAStatus {
  statusCode?: number | string | null;
  message?: string | null;
}

/** The data record of the callback; `Token` is set on status 201. */
export interface GatewayATokenData {
  Token?: string | null;
}

export type GatewayACallback = (
  status: GatewayAStatus | null | undefined,
  data: GatewayATokenData | null | undefined,
) => void;

/** What the glue uses of gateway A's browser tokenisation script (loaded at run time). */
export interface GatewayAScript {
  setPublicToken(token: string): void;
  isValidCardNumber(pan: string): boolean;
  isValidExpDate(month: string, year: string): boolean;
  isValidCVC(cvc: string): boolean;
  getToken(card: GatewayACard, callback: GatewayACallback): void;
}

export interface CardSubmitState {
  error: boolean;
  error_check_done: boolean;
  message: string;
}
