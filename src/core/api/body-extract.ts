/**
 * Body fields that carry card data or credentials. They never reach analytics, crash reports or
 * the console.
 */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'card_number',
  'cvc',
  'expiration',
  'expiration_month',
  'expiration_year',
  'expiration_date',
  'cardholder_name',
  'token',
  'multi_token',
  'push_token',
  'company_token',
  'connection_string',
  'pin',
  'password',
]);

const MAX_LENGTH = 20;

/** The body's text and number fields, each cut to 20 characters, without the secret fields. */
export function bodyExtract(body: object | null | undefined): Record<string, string> {
  const extract: Record<string, string> = {};
  for (const [key, value] of Object.entries(body ?? {})) {
    if (SECRET_FIELDS.has(key)) continue;
    if (typeof value === 'string') extract[key] = value.slice(0, MAX_LENGTH);
    else if (typeof value === 'number') extract[key] = String(value).slice(0, MAX_LENGTH);
  }
  return extract;
}

/** A shallow copy of the body without the secret fields. */
export function withoutSecrets(body: object | null | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body ?? {})) {
    if (!SECRET_FIELDS.has(key)) copy[key] = value;
  }
  return copy;
}
