/*
 * Signs a user in by e-mail or Google and chooses where to go when the auth bloc reports success.
 * Submitting validates, notes which control started the request and adds an event; the bloc
 * listener later reads that note to pick the destination or decide how to show a failure. The note
 * is a ref, so changing it causes no render and the listener reads the latest value. A
 * module-level set shared by all mounted login pages keeps one authenticated state from navigating
 * twice.
 */
import { useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { useResponsive } from '@/core/utils/responsive';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLoginRequested } from '@/presentation/bloc/auth/auth_event';
import {
  AuthAuthenticated,
  AuthFailureState,
  AuthLoading,
} from '@/presentation/bloc/auth/auth_state';
import { SocialSignInButtons } from '@/presentation/widgets/auth/social_sign_in_buttons';
import { AppButton, AppText, BrandMark, showSnackBar } from '@/presentation/widgets/common';
import { emailRule, loginPasswordRule, useAuthForm } from './auth_form';
import { AuthSubmitButton, OrDivider, PasswordField, EmailField, AuthPage } from './auth_parts';

/**
 * The literal names give bind() and the rules their field keys; a new field needs an entry here
 * and a rule below.
 */
const fields = ['email', 'password'] as const;

/** Which of this screen's controls sent the request now running, if any. */
type Origin = 'form' | 'google' | null;

/**
 * Sign-in by e-mail or Google. While the stored session is still being checked the router shows
 * this page busy; once the session is confirmed it moves on to the location that was asked for.
 */
const movedOn = new WeakSet<AuthAuthenticated>();

export function LoginScreen() {
  const l10n = useAppLocalizations();
  const auth = useBloc(AuthBloc);
  const loading = useBlocState(auth) instanceof AuthLoading;
  const focused = useIsFocused();
  const { isMobile } = useResponsive();
  const form = useAuthForm(fields);
  const [hidden, setHidden] = useState(true);
  // Null means that no control on this page has started a request, which is how a confirmed stored
  // session is recognised.
  const origin = useRef<Origin>(null);

  const rules = { email: emailRule(l10n), password: loginPasswordRule(l10n) };

  useBlocListener(auth, (state) => {
    if (state instanceof AuthAuthenticated) {
      // One move per sign-in, however many login pages a redirect left mounted.
      if (movedOn.has(state)) return;
      // The state is marked before the pending location is taken. A second mounted page would
      // otherwise find that location already consumed, read null and replace '/nutrition' with
      // '/home'. The set compares object identity and, being weak, does not keep old states in
      // memory.
      movedOn.add(state);
      // A confirmed stored session goes where the user was headed; a sign-in made here goes on.
      const pending = AppRouter.takePendingLocation();
      // With nothing started here, a pending '/nutrition' wins and null gives '/home'. After a
      // form or Google sign-in the pending value is dropped, and only isNewUser decides between
      // the profile setup and '/home'.
      if (origin.current == null) AppRouter.replaceAll(pending ?? '/home');
      else AppRouter.replaceAll(state.isNewUser ? '/profile/setup' : '/home');
      return;
    }
    // A page pushed over this one (the reset screen) reports its own failures.
    if (!(state instanceof AuthFailureState) || !focused) return;
    // A Google failure says nothing about the e-mail fields, so they are left alone.
    if (origin.current !== 'google') {
      // The server's messages are stored before validating, so that the check which follows runs
      // with them in place.
      form.takeServerErrors(state.errors);
      form.validate(rules);
    }
    showSnackBar({ message: state.message, variant: 'danger' });
  });

  const submit = () => {
    // Old server messages go first; otherwise a retry with unchanged text could be held back by
    // the previous answer.
    form.forgetServerErrors();
    if (!form.validate(rules)) return;
    // Set only once validation has passed and before the event is added, so the listener already
    // finds 'form' when the answer comes.
    origin.current = 'form';
    auth.add(new AuthLoginRequested(form.values.email.trim(), form.values.password));
  };

  // The submit and social buttons share one loading flag, so a request from either blocks the
  // other. The reset page is pushed, which keeps this page and its typed text mounted, whereas
  // registration replaces the stack.
  return (
    <AuthPage
      testID="login"
      contentStyle={styles.scroll}
      revealStyle={[styles.column, !isMobile && styles.narrow]}
    >
      <View style={styles.brand}>
        <BrandMark size={40} />
        <AppText variant="headlineSmall" family="Inter" weight={800}>
          {l10n.appName}
        </AppText>
      </View>

      <View style={styles.heading}>
        <AppText variant="displaySmall" weight={800} testID="login.title">
          {l10n.authLoginTitle}
        </AppText>
        <AppText variant="bodyLarge" color={palette.textSecondary}>
          {l10n.authLoginSubtitle}
        </AppText>
      </View>

      <View style={styles.fields}>
        <EmailField testID="login.email" label={l10n.authEmail} {...form.bind('email')} />
        <PasswordField
          testID="login.password"
          label={l10n.authPassword}
          autoComplete="current-password"
          {...form.bind('password')}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          onSubmitEditing={() => {
            // The keyboard's submit key bypasses the disabled button and needs its own busy check.
            if (!loading) submit();
          }}
        />
      </View>

      <AppButton
        testID="login.forgot"
        variant="text"
        label={l10n.authForgotPassword}
        style={styles.forgot}
        onPress={() => void AppRouter.push('/forgot-password')}
      />

      <AuthSubmitButton
        testID="login.submit"
        label={l10n.authSignIn}
        loading={loading}
        onPress={submit}
      />

      <View style={styles.divider}>
        <OrDivider label={l10n.authOrDivider} />
      </View>

      <SocialSignInButtons
        testID="login.social"
        loading={loading}
        onSignInRequested={() => {
          // This must be noted before the bloc answers, or a Google failure would be treated like
          // a form failure and mark the e-mail fields.
          origin.current = 'google';
        }}
      />

      <View style={styles.footer}>
        <AppText color={palette.textSecondary}>{l10n.authNoAccount}</AppText>
        <AppButton
          testID="login.register"
          variant="text"
          label={l10n.authCreateAccount}
          onPress={() => AppRouter.replaceAll('/register')}
        />
      </View>
    </AuthPage>
  );
}

/**
 * On wider layouts "narrow" follows "column" in the style array, so its centring overrides the
 * stretch. Full width with a 440 limit gives 440 in a 600-wide parent and 400 in a 400-wide one.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingVertical: theme.spacing.xxxl,
  },
  column: { alignSelf: 'stretch' },
  narrow: { alignSelf: 'center', width: '100%', maxWidth: 440 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  heading: { marginTop: theme.spacing.xxxl, gap: theme.spacing.sm },
  fields: { marginTop: theme.spacing.xxxl, gap: theme.spacing.lg },
  forgot: { alignSelf: 'flex-end', marginTop: theme.spacing.xs, marginRight: -theme.spacing.md },
  divider: { marginVertical: theme.spacing.xxl },
  footer: {
    marginTop: theme.spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
});
