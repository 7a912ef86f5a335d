/*
 * Collects an e-mail address, asks the auth bloc for a reset link and swaps the form for a
 * confirmation once the bloc reports it sent. Control runs one way: submit validates and adds an
 * event, and the answer comes back through the bloc listener, which either sets the local sent
 * flag or shows a snack bar. The busy state is read from the shared bloc, so it follows any auth
 * request in progress, not just one made here.
 */
import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthForgotPasswordRequested } from '@/presentation/bloc/auth/auth_event';
import {
  AuthFailureState,
  AuthForgotPasswordSent,
  AuthLoading,
} from '@/presentation/bloc/auth/auth_state';
import {
  ArrowBackIcon,
  LockResetIcon,
  MarkEmailReadIcon,
} from '@/presentation/widgets/auth/auth_icons';
import { AppButton, AppText, type IconRenderer, showSnackBar } from '@/presentation/widgets/common';
import { emailRule, useAuthForm } from './auth_form';
import { AuthIconButton, AuthSubmitButton, EmailField } from './auth_parts';

/**
 * "as const" keeps the literal name 'email' in the type instead of widening it to string, and the
 * module-level array stays the same object across renders.
 */
const fields = ['email'] as const;

// The "mail sent" green of this view; no other screen uses it.
const sentGreen = palette.success;

/** Asks for a reset link; once it is sent the screen says where it went. */
export function ForgotPasswordScreen() {
  const l10n = useAppLocalizations();
  const auth = useBloc(AuthBloc);
  const loading = useBlocState(auth) instanceof AuthLoading;
  const focused = useIsFocused();
  const form = useAuthForm(fields);
  // Goes from false to true and is not set back here, so asking for a second link takes a newly
  // mounted screen.
  const [sent, setSent] = useState(false);

  // Built on each render so that the messages follow the current localization; its key has to
  // match the name in fields.
  const rules = { email: emailRule(l10n) };

  // Success is accepted whether or not the page is focused, but a failure is reported only by the
  // focused page. Other mounted auth screens listen to the same bloc, and without the focus check
  // one failure could raise several snack bars.
  useBlocListener(auth, (state) => {
    if (state instanceof AuthForgotPasswordSent) setSent(true);
    else if (state instanceof AuthFailureState && focused)
      showSnackBar({ message: state.message, variant: 'danger' });
  });

  const submit = () => {
    if (!form.validate(rules)) return;
    auth.add(new AuthForgotPasswordRequested(form.values.email.trim()));
  };

  // Opened straight from a link there is no login page underneath to go back to.
  const back = () => AppRouter.goBackOr('/login');

  // The form values live in this component, not in the form's subtree, so the address is still
  // available to SuccessView after the form is unmounted. With "handled", a tap on a button while
  // the keyboard is open reaches the button instead of just closing the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="forgot">
      <View style={styles.topBar}>
        <AuthIconButton testID="forgot.back" icon={ArrowBackIcon} label="Back" onPress={back} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, sent && styles.centred]}
        keyboardShouldPersistTaps="handled"
      >
        {sent ? (
          <SuccessView email={form.values.email.trim()} />
        ) : (
          <View testID="forgot.form">
            <Badge icon={LockResetIcon} color={palette.lime} />
            <AppText variant="headlineLarge" style={styles.title} testID="forgot.title">
              {l10n.authResetPasswordTitle}
            </AppText>
            <AppText variant="bodyLarge" color={palette.textSecondary} style={styles.subtitle}>
              {l10n.authResetPasswordSubtitle}
            </AppText>
            <EmailField
              testID="forgot.email"
              style={styles.field}
              label={l10n.authEmail}
              {...form.bind('email')}
              onSubmitEditing={() => {
                // The keyboard's submit key does not go through the button, so the busy check has
                // to be repeated here to prevent a second request.
                if (!loading) submit();
              }}
            />
            <View style={styles.submit}>
              <AuthSubmitButton
                testID="forgot.submit"
                label={l10n.authSendResetLink}
                loading={loading}
                onPress={submit}
              />
            </View>
            <AppButton
              testID="forgot.login"
              variant="text"
              label={l10n.authBackToSignIn}
              style={styles.backToSignIn}
              onPress={() => AppRouter.replaceAll('/login')}
            />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the address it is given, already trimmed by the caller. It offers no resend; its button
 * replaces the stack with the login page, so this confirmation is not left underneath.
 */
function SuccessView({ email }: { email: string }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.success} testID="forgot.sent">
      <Badge icon={MarkEmailReadIcon} color={sentGreen} />
      <AppText variant="headlineLarge" style={styles.title} testID="forgot.sent.title">
        {l10n.authResetSentTitle}
      </AppText>
      <AppText
        variant="bodyLarge"
        color={palette.textSecondary}
        style={[styles.subtitle, styles.centredText]}
        testID="forgot.sent.body"
      >
        {l10n.authResetSentBody(email)}
      </AppText>
      <View style={styles.sentButton}>
        <AppButton
          testID="forgot.sent.login"
          label={l10n.authBackToSignIn}
          onPress={() => AppRouter.replaceAll('/login')}
        />
      </View>
    </View>
  );
}

/**
 * Draws the icon in full colour on a 15% tint of the same colour. The icon is called as a
 * function, not mounted as a component, so a hook used inside a renderer would count as one of
 * Badge's own hooks.
 */
function Badge({ icon, color }: { icon: IconRenderer; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
      {icon({ size: 36, color })}
    </View>
  );
}

/**
 * "centred" depends on flexGrow in "scroll": without it the content container would be only as
 * tall as its content and there would be no spare height to centre in. The badge radius is half
 * its side, 36 of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  topBar: { height: 56, justifyContent: 'center', paddingHorizontal: theme.spacing.sm },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.lg,
    paddingBottom: theme.spacing.xxxl,
  },
  centred: { justifyContent: 'center' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: theme.spacing.xxl },
  subtitle: { marginTop: theme.spacing.sm },
  centredText: { textAlign: 'center' },
  field: { marginTop: theme.spacing.xxxl },
  submit: { marginTop: theme.spacing.xxl },
  backToSignIn: { alignSelf: 'center', marginTop: theme.spacing.md },
  success: { alignItems: 'center' },
  sentButton: { alignSelf: 'stretch', marginTop: theme.spacing.xxxl },
});
