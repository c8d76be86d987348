/** A stored payment method of GET api/v1/billing/multi_token/: a card or a company method. */
export interface MultiToken {
  id: number;
  /** The card's token at the gateway; names the method in the set-active and remove calls. */
  token: string;
  masked_pan?: string;
  /** "YYYY-MM-DD". */
  expires?: string;
  cardholder_name?: string;
  /** The name of a company payment method. */
  name?: string;
  current?: boolean;
  /** Present on the driver's own cards, absent on company payment methods. */
  user?: unknown;
  /** "company" for a company payment method. */
  type?: string;
  /** Prepaid credit left; a method with an amount pays as credit. */
  amount?: number;
}
