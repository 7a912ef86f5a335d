import { isUsableToken } from './session_token';

describe('a token that can be stored and sent as a bearer', () => {
  it.each<[string, string, boolean]>([
    ['an opaque token', 'demo-access-token', true],
    ['a JSON Web Token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', true],
    ['a token with a space inside', 'abc def', true],
    ['a token with letters beyond ASCII', 'tökén', true],
    ['an empty token', '', false],
    ['a blank token', '   ', false],
    ['a line feed', 'abc\ndef', false],
    ['a carriage return at the end', 'abc\r', false],
    ['a tab', 'abc\tdef', false],
    ['a NUL', 'abc\u0000', false],
    ['DEL', 'abc\u007f', false],
    ['a C1 control character', 'abc\u0085def', false],
  ])('%s: %p', (_name, token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
  });
});
