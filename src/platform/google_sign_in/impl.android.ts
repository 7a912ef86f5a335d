import type { GoogleSignIn, GoogleSignInSettings } from './index';

// The native Google sign-in component is not linked into this build yet; the button reports the
// failure like any other and the user signs in with e-mail.
export function createPlatformGoogleSignIn(_settings: GoogleSignInSettings): GoogleSignIn {
  throw new Error('Google sign-in is not part of this build');
}
