import type { GoogleSignIn, GoogleSignInOutcome, GoogleSignInSettings } from './index';

/**
 * What the browser build's account chooser answers; browser tests set it before tapping:
 * `{ idToken }` for a chosen account, 'cancel' for backing out, `{ error }` for a failure.
 */
export type ScriptedGoogleAnswer = { idToken: string | null } | 'cancel' | { error: string };

declare global {
  // Browser tests set this before tapping "Continue with Google".
  var __ZELKOR_GOOGLE__: ScriptedGoogleAnswer | undefined;
}

// The browser build and jest have no Google sign-in of their own: the account chooser is whatever
// the page scripted, read at each sign-in. Without a script, sign-in is unavailable.
export function createPlatformGoogleSignIn(_settings: GoogleSignInSettings): GoogleSignIn {
  return {
    async signOut() {},
    async signIn(): Promise<GoogleSignInOutcome> {
      const answer = globalThis.__ZELKOR_GOOGLE__;
      if (answer === 'cancel') return 'cancelled';
      if (answer != null && typeof answer === 'object') {
        if ('error' in answer) throw new Error(answer.error);
        if ('idToken' in answer) return { idToken: answer.idToken ?? null };
      }
      throw new Error('Google sign-in is not available in this build');
    },
  };
}
