/*
 * Covers the settings read from the build environment, the scripted client used by the browser
 * build and jest, and the Android client over a mocked Google library. The Android factory is
 * imported directly, because `createGoogleSignIn` resolves to the scripted one here. Scripts and
 * the client id live in global state, which is reset after each test.
 */
import { createGoogleSignIn, googleSignInSettings } from './index';
import { createPlatformGoogleSignIn as createAndroid } from './impl.android';

const settings = { scopes: ['email', 'profile'], serverClientId: null };

afterEach(() => {
  globalThis.__ZELKOR_GOOGLE__ = undefined;
  // Deleted rather than set to undefined: process.env turns values into strings, so the text
  // "undefined" would be read as a client id.
  delete process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID;
});

describe('googleSignInSettings', () => {
  it.each([
    [undefined, null],
    ['  ', null],
    [
      ' 123456789012-abc.apps.googleusercontent.com ',
      '123456789012-abc.apps.googleusercontent.com',
    ],
  ])('server client id from the build setting %p is %p', (value, expected) => {
    // The first row leaves the variable unset. The row of two spaces trims down to nothing and so
    // also gives null.
    if (value !== undefined) process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID = value;
    expect(googleSignInSettings()).toEqual({
      scopes: ['email', 'profile'],
      serverClientId: expected,
    });
  });
});

describe('the scripted account chooser of the browser build and tests', () => {
  it.each([
    [{ idToken: 'google:a@b.c' }, { idToken: 'google:a@b.c' }],
    [{ idToken: null }, { idToken: null }],
    ['cancel', 'cancelled'],
  ] as const)('answers %p with %p', async (script, outcome) => {
    globalThis.__ZELKOR_GOOGLE__ = script;
    const client = createGoogleSignIn();
    // Signing out must not consume or change the scripted answer that the sign-in then reads.
    await client.signOut();
    await expect(client.signIn()).resolves.toEqual(outcome);
  });

  it('reads the script at each sign-in', async () => {
    // One client, made before either script is set, serves both sign-ins, so the test fails if the
    // script is captured at creation.
    const client = createGoogleSignIn();
    globalThis.__ZELKOR_GOOGLE__ = 'cancel';
    await expect(client.signIn()).resolves.toBe('cancelled');
    globalThis.__ZELKOR_GOOGLE__ = { idToken: 'google:x@y.z' };
    await expect(client.signIn()).resolves.toEqual({ idToken: 'google:x@y.z' });
  });

  it.each([
    [undefined, 'Google sign-in is not available in this build'],
    [{ error: 'NETWORK_ERROR' }, 'NETWORK_ERROR'],
  ] as const)('with %p it fails with %p', async (script, message) => {
    globalThis.__ZELKOR_GOOGLE__ = script;
    // Creating the scripted client succeeds even without a script; only signing in rejects.
    await expect(createGoogleSignIn().signIn()).rejects.toThrow(message);
  });
});

describe('the Android build', () => {
  // The same mocked module object that the Android client imports, so answers stubbed on it reach
  // that client.
  const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
  const configured = { scopes: ['email', 'profile'], serverClientId: 'server-id' };

  it('asks for the id token of the backend client with both scopes', async () => {
    const client = createAndroid(configured);
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'server-id',
      scopes: ['email', 'profile'],
    });
    await expect(client.signIn()).resolves.toEqual({ idToken: 'mock-id-token' });
  });

  // A cancel can arrive as a normal response or as a thrown error, and both must come out as
  // 'cancelled'.
  it.each([
    ['a cancelled answer', async () => ({ type: 'cancelled', data: null })],
    [
      'the cancel error code',
      async () => {
        throw Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' });
      },
    ],
  ])('treats %s as a cancel', async (_name, answer) => {
    GoogleSignin.signIn.mockImplementationOnce(answer);
    await expect(createAndroid(configured).signIn()).resolves.toBe('cancelled');
  });

  it('passes other failures on', async () => {
    GoogleSignin.signIn.mockImplementationOnce(async () => {
      throw Object.assign(new Error('offline'), { code: 'NETWORK_ERROR' });
    });
    await expect(createAndroid(configured).signIn()).rejects.toThrow('offline');
  });

  it('refuses to start without the server client id', () => {
    // Here the factory itself throws, before there is a client, so the call is wrapped in a
    // function.
    expect(() => createAndroid(settings)).toThrow('not configured');
  });
});
