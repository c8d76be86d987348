/** The preferences key under which the sign-in token is stored. */
export const TOKEN_KEY = 'auth-token';
