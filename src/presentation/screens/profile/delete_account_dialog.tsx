import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { fontFor, palette, theme } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import { AppButton, AppDialog, AppTextField } from '@/presentation/widgets/common';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { AccountDeletion, canSubmitDeletion, deletionFailureMessage } from './account_deletion';

export const DELETE_ACCOUNT_TEXT =
  'This removes your workouts, meals and progress, and signs you out on every device. It cannot be undone.';

/**
 * Confirms and runs the deletion of the signed-in account: the password for an account that has
 * one, the typed word DELETE for the others. A tap outside never closes it. Once the server has
 * deleted the account the device is signed out, whether or not the dialog is still shown.
 */
export function DeleteAccountDialog({
  onClose,
  deletion: given,
}: {
  /** The dialog is done: true after a deletion, false after "Cancel". */
  onClose: (deleted: boolean) => void;
  deletion?: AccountDeletion;
}) {
  const auth = useBloc(AuthBloc);
  const [deletion] = useState(
    () => given ?? new AccountDeletion(sl.get(AuthRepository), sl.get(OfflineLogQueue), auth),
  );
  // Worked out once, from the session at the moment the dialog opened.
  const [account] = useState(() => {
    const state = auth.state;
    return state instanceof AuthAuthenticated
      ? { passwordless: !state.user.hasPassword, userId: state.user.id }
      : { passwordless: false, userId: null };
  });
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const canSubmit = !busy && canSubmitDeletion(account.passwordless, typed);

  const submit = async () => {
    if (busyNow.current || !canSubmitDeletion(account.passwordless, typed)) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    try {
      // Sent exactly as typed: a password may begin or end with a space.
      await deletion.delete(account.passwordless ? null : typed, account.userId);
    } catch (failure) {
      busyNow.current = false;
      if (!shown.current) return;
      setBusy(false);
      setError(deletionFailureMessage(failure));
      return;
    }
    if (shown.current) onClose(true);
    // The stored session is gone: the app must not stay signed in to a deleted account.
    deletion.endSession();
  };

  return (
    <AppDialog
      visible
      dismissible={false}
      onDismiss={() => {}}
      title="Delete account"
      message={DELETE_ACCOUNT_TEXT}
      testID="delete-account"
      actions={
        <>
          <AppButton
            testID="delete-account.cancel"
            variant="text"
            label="Cancel"
            disabled={busy}
            onPress={() => onClose(false)}
            labelStyle={busy ? null : styles.cancelLabel}
          />
          <AppButton
            testID="delete-account.confirm"
            variant="text"
            label={busy ? 'Deleting…' : 'Delete for ever'}
            disabled={!canSubmit}
            onPress={() => void submit()}
            labelStyle={canSubmit ? styles.confirmLabel : styles.confirmLabelOff}
          />
        </>
      }
    >
      <AppTextField
        testID="delete-account.field"
        style={styles.field}
        label={account.passwordless ? 'Type DELETE to confirm' : 'Confirm your password'}
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setError(null);
        }}
        secureTextEntry={!account.passwordless}
        autoCapitalize={account.passwordless ? 'characters' : 'none'}
        autoCorrect={false}
        autoComplete={account.passwordless ? 'off' : 'current-password'}
        autoFocus
        enabled={!busy}
        errorText={error}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => void submit()}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: theme.spacing.lg },
  cancelLabel: { color: palette.textSecondary },
  confirmLabel: { color: palette.danger, fontFamily: fontFor('PlusJakartaSans', 800) },
  confirmLabelOff: { fontFamily: fontFor('PlusJakartaSans', 800) },
});
