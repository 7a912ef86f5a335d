// A control character (a line break, a tab, NUL…) cannot travel in the "Authorization" header:
// every request that carried such a token would fail. Blank tokens would be sent as a bare
// "Bearer ".
const CONTROL_CHARACTER = /\p{Cc}/u;

/** Whether a token from a sign-in or refresh answer can be stored and sent as a bearer token. */
export function isUsableToken(token: string): boolean {
  return token.trim() !== '' && !CONTROL_CHARACTER.test(token);
}
