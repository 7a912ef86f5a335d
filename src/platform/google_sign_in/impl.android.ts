/*
 * Adapts the Google sign-in library to the app's client. Creating a client configures the library,
 * which has to happen before sign-in; signing in then yields a token or a cancel, and other
 * failures reach the caller.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type { GoogleSignIn, GoogleSignInSettings } from './index';

/** Google's own sign-in on the phone; the id token is issued for the backend's client id. */
export function createPlatformGoogleSignIn(settings: GoogleSignInSettings): GoogleSignIn {
  if (!settings.serverClientId) throw new Error('Google sign-in is not configured in this build');
  // Spreading the scopes makes a mutable copy of the read-only list.
  GoogleSignin.configure({ webClientId: settings.serverClientId, scopes: [...settings.scopes] });
  return {
    async signOut() {
      await GoogleSignin.signOut();
    },
    async signIn() {
      try {
        // When Play services are missing this rejects, so the chooser is not opened and the error
        // is rethrown below.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (isCancelledResponse(response)) return 'cancelled';
        return { idToken: response.data.idToken ?? null };
      } catch (error) {
        // A cancel may also be thrown as an error code, so it is turned into the same outcome as a
        // cancelled response.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED)
          return 'cancelled';
        throw error;
      }
    },
  };
}
