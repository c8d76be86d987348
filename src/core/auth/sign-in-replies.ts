import * as v from 'valibot';
import { schemaParser, Text } from '../api/read-reply';

/** The sign-in e-mail's reply: a text for the driver, or "special_case" for a code that is a token. */
export interface SignInMailReply {
  message: string | null;
}

/** The sign-in e-mail's reply: its "Message", absent or null when it brought none. */
export const signInMailReply = schemaParser(
  v.pipe(
    v.object({ Message: v.nullish(v.string()) }),
    v.transform((reply): SignInMailReply => ({ message: reply.Message ?? null })),
  ),
);

/** The sign-in reply's token, which must not be empty. */
export const tokenOf = schemaParser(
  v.pipe(
    v.object({ token: v.pipe(Text, v.nonEmpty()) }),
    v.transform((reply) => reply.token),
  ),
);
