import { createPlatformGoogleSignIn } from './impl';

/** What the account chooser gave: the account's id token (which Google may leave out), or a cancel. */
export type GoogleSignInOutcome = { idToken: string | null } | 'cancelled';

/** The phone's Google sign-in, as the sign-in button uses it. */
export interface GoogleSignIn {
  /** Forgets the account chosen last time, so the chooser is shown on the next sign-in. */
  signOut(): Promise<void>;
  /** Shows the account chooser. Rejects when Google sign-in fails or is not available. */
  signIn(): Promise<GoogleSignInOutcome>;
}

export interface GoogleSignInSettings {
  scopes: readonly string[];
  /**
   * The backend's OAuth web client id; the id token is issued for it. A build setting, so the
   * value belongs to the Google project whose tokens the backend accepts.
   */
  serverClientId: string | null;
}

/** The settings every client is made with. Read on each call, so tests can change the environment. */
export function googleSignInSettings(): GoogleSignInSettings {
  // Written out in full so Expo inlines it into the bundle.
  const serverClientId = process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID?.trim() ?? '';
  return {
    scopes: ['email', 'profile'],
    serverClientId: serverClientId === '' ? null : serverClientId,
  };
}

type Factory = (settings: GoogleSignInSettings) => GoogleSignIn;

let factory: Factory | null = null;

/** A new client with the app's settings. May throw when this build has no Google sign-in. */
export function createGoogleSignIn(): GoogleSignIn {
  return (factory ?? createPlatformGoogleSignIn)(googleSignInSettings());
}

/** Replaces how clients are made; null restores the platform's. */
export function setGoogleSignInFactoryForTesting(next: Factory | null): void {
  factory = next;
}
