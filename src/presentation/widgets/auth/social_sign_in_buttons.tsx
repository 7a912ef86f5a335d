import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { useBloc } from '@/core/utils/bloc_react';
import { createGoogleSignIn, type GoogleSignIn } from '@/platform/google_sign_in';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthGoogleLoginRequested } from '@/presentation/bloc/auth/auth_event';
import { AppButton, showSnackBar } from '@/presentation/widgets/common';
import { GoogleGIcon } from './auth_icons';

export interface SocialSignInButtonsProps {
  /** True while the session controller is busy; the button is disabled meanwhile. */
  loading: boolean;
  /** Called just before the id token goes to the session controller. */
  onSignInRequested?: () => void;
  testID?: string;
}

/**
 * "Continue with Google": runs the account chooser and hands the id token to the session
 * controller. It reports its own problems (failure, missing token); a cancel is silent. What the
 * server says about the token is the login screen's to show.
 */
export function SocialSignInButtons({
  loading,
  onSignInRequested,
  testID = 'social',
}: SocialSignInButtonsProps) {
  const l10n = useAppLocalizations();
  const auth = useBloc(AuthBloc);
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second tap can land before the redraw that disables the button.
  const running = useRef(false);
  const gsi = useRef<GoogleSignIn | null>(null);
  const mounted = useRef(true);
  const failedText = l10n.authSocialFailed;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signInGoogle = async () => {
    gsi.current ??= createGoogleSignIn();
    const client = gsi.current;
    await client.signOut();
    const outcome = await client.signIn();
    if (outcome === 'cancelled') return;
    const idToken = outcome.idToken;
    if (idToken == null || idToken === '') throw new Error('Google returned no id_token');
    if (!mounted.current) return;
    onSignInRequested?.();
    auth.add(new AuthGoogleLoginRequested(idToken));
  };

  const withBusy = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await signInGoogle();
    } catch (error) {
      // The error's text only: the token itself never reaches the log.
      if (__DEV__) console.log(`Social sign-in failed: ${String(error)}`);
      if (mounted.current) showSnackBar({ message: failedText, variant: 'danger' });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View testID={testID} style={styles.column}>
      <AppButton
        testID={`${testID}.google`}
        variant="outlined"
        label={l10n.authContinueWithGoogle}
        icon={GoogleGIcon}
        iconSize={28}
        disabled={loading || busy}
        onPress={() => void withBusy()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
