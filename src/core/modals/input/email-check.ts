/** Non-blanks, "@", non-blanks, ".", non-blanks, anywhere in the text. */
const EMAIL_IN_TEXT = /\S+@\S+\.\S+/;

/** Whether the text contains an e-mail address; words around it do not matter. */
export function containsEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_IN_TEXT.test(text);
}
