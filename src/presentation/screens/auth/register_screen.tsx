/*
 * Creates an account from a name, an e-mail and a password, and routes the user once the auth bloc
 * reports success. Submitting checks the local rules and adds an event; the listener handles the
 * reply, navigating on success and placing errors on failure. A ref records whether this page sent
 * a registration, because the same authenticated state also arrives when a stored session is
 * confirmed. Typed values and field errors are kept by the shared form hook.
 */
import { useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthRegisterRequested } from '@/presentation/bloc/auth/auth_event';
import {
  AuthAuthenticated,
  AuthFailureState,
  AuthLoading,
} from '@/presentation/bloc/auth/auth_state';
import { ArrowBackIcon, PersonOutlineIcon } from '@/presentation/widgets/auth/auth_icons';
import { AppButton, AppText, AppTextField, showSnackBar } from '@/presentation/widgets/common';
import { emailRule, nameRule, newPasswordRule, useAuthForm } from './auth_form';
import {
  AuthIconButton,
  AuthSubmitButton,
  PasswordField,
  EmailField,
  AuthPage,
} from './auth_parts';

/**
 * These names are also the keys under which server errors are matched, so an error keyed 'email'
 * finds its field and one keyed 'terms' does not.
 */
const fields = ['name', 'email', 'password'] as const;

/** Creating an account; a new account goes on to the profile setup. */
export function RegisterScreen() {
  const l10n = useAppLocalizations();
  const auth = useBloc(AuthBloc);
  const loading = useBlocState(auth) instanceof AuthLoading;
  const focused = useIsFocused();
  const form = useAuthForm(fields);
  const [hidden, setHidden] = useState(true);
  // A ref, not state, because nothing drawn depends on it and the listener needs the value at the
  // moment the answer arrives.
  const submitted = useRef(false);

  // The password rule here checks length, an uppercase letter and a number, whereas the login page
  // accepts any non-empty password.
  const rules = { name: nameRule(l10n), email: emailRule(l10n), password: newPasswordRule(l10n) };

  useBlocListener(auth, (state) => {
    if (state instanceof AuthAuthenticated) {
      // Taken even when it will not be used: after a registration a remembered '/nutrition' is
      // discarded and the user goes to '/profile/setup', with nothing left to redirect a later
      // sign-in.
      const pending = AppRouter.takePendingLocation();
      // A stored session confirmed while this page is open is a returning user, not a new one.
      AppRouter.replaceAll(submitted.current ? '/profile/setup' : (pending ?? '/home'));
      return;
    }
    // Success above is handled with or without focus, but a failure belongs to the page in front;
    // a covered page must not mark its fields or add a snack bar.
    if (!(state instanceof AuthFailureState) || !focused) return;
    // True when at least one message belongs to a field of this form: { email: ['Taken'] } gives
    // true, { terms: ['Accept'] } gives false. The result is kept because the snack bar decision
    // comes after validation.
    const underFields = form.takeServerErrors(state.errors);
    form.validate(rules);
    // Field errors speak for themselves; anything else needs the snack bar to be seen at all.
    if (!underFields) showSnackBar({ message: state.message, variant: 'danger' });
  });

  const submit = () => {
    // Clearing comes before validating, so a message such as 'Taken' does not stop the same values
    // from being sent again.
    form.forgetServerErrors();
    if (!form.validate(rules)) return;
    // Set after validation, so a rejected attempt leaves it false and a session confirmed later
    // still counts as a returning user's. It precedes the event so that the listener cannot see
    // the answer first.
    submitted.current = true;
    const { name, email, password } = form.values;
    // Name and e-mail are trimmed but the password goes out untouched, since a space in it may be
    // intended.
    auth.add(new AuthRegisterRequested(name.trim(), email.trim(), password));
  };

  // Both ways to the login page replace the stack instead of popping, so they work the same when
  // this page was opened directly. The password field and its hint share one View, which keeps the
  // wider gap between fields from separating them.
  return (
    <AuthPage testID="register" contentStyle={styles.scroll}>
      <View style={styles.back}>
        <AuthIconButton
          testID="register.back"
          icon={ArrowBackIcon}
          label="Back"
          onPress={() => AppRouter.replaceAll('/login')}
        />
      </View>

      <View style={styles.heading}>
        <AppText variant="displayMedium" testID="register.title">
          {l10n.authRegisterTitle}
        </AppText>
        <AppText variant="bodyLarge" color={palette.textSecondary}>
          {l10n.authRegisterSubtitle}
        </AppText>
      </View>

      <View style={styles.fields}>
        <AppTextField
          testID="register.name"
          label={l10n.authFullName}
          prefixIcon={PersonOutlineIcon}
          autoCapitalize="words"
          autoComplete="name"
          {...form.bind('name')}
        />
        <EmailField testID="register.email" label={l10n.authEmail} {...form.bind('email')} />
        <View>
          <PasswordField
            testID="register.password"
            label={l10n.authPassword}
            autoComplete="new-password"
            {...form.bind('password')}
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            onSubmitEditing={() => {
              // Submitting from the keyboard does not pass through the button, so a running
              // request has to be checked for here as well.
              if (!loading) submit();
            }}
          />
          <AppText variant="bodySmall" style={styles.hint} testID="register.password.hint">
            {l10n.authPasswordHint}
          </AppText>
        </View>
      </View>

      <View style={styles.submit}>
        <AuthSubmitButton
          testID="register.submit"
          label={l10n.authCreateAccount}
          loading={loading}
          onPress={submit}
        />
      </View>

      <View style={styles.signIn}>
        <AppText color={palette.textSecondary}>{l10n.authAlreadyHaveAccount}</AppText>
        <AppButton
          testID="register.login"
          variant="text"
          label={l10n.authSignIn}
          onPress={() => AppRouter.replaceAll('/login')}
        />
      </View>

      <AppText variant="bodySmall" style={styles.terms} testID="register.terms">
        {l10n.authTermsNotice}
      </AppText>
    </AuthPage>
  );
}

/**
 * flexGrow lets the content fill a tall screen, but with no centring the form starts at the top
 * under the arrow. The sign-in row wraps, so a long translation or large text moves the button to
 * a second line instead of overflowing.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.sm,
    paddingBottom: theme.spacing.xxxl,
  },
  // The arrow's glyph, not its touch area, lines up with the text below.
  back: { alignSelf: 'flex-start', marginLeft: -theme.spacing.sm },
  heading: { marginTop: theme.spacing.xxl, gap: theme.spacing.md },
  fields: { marginTop: theme.spacing.xxxl, gap: theme.spacing.lg },
  hint: { marginTop: theme.spacing.sm, marginHorizontal: theme.spacing.lg },
  submit: { marginTop: theme.spacing.xxl },
  signIn: {
    marginTop: theme.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  terms: { marginTop: theme.spacing.lg, textAlign: 'center', color: palette.textMuted },
});
