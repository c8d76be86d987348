/**
 * The send-receipt dialogue's check: the address must be given and hold an at sign. The
 * backend checks the rest.
 */
export function isReceiptAddress(email: unknown): email is string {
  return typeof email === 'string' && email.trim() !== '' && email.includes('@');
}
