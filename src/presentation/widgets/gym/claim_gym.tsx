/*
 * Lets a user claim ownership of a gym: a row opens a sheet with a form, and turns into a
 * confirmation once the claim is sent. `ClaimSheetContent` holds the typed text and submits it
 * through `GymRepository`; `ClaimGymRow` owns the sheet and the outcome. After a successful send,
 * `onSent` marks the success and closes the sheet, and only the sheet's `onClosed` changes the row
 * and shows the message. The form reports its busy state to the sheet's control through `onBusy`.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { failureMessageOf } from '@/core/errors/failures';
import { palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import type { Gym } from '@/domain/entities/gym';
import { GymRepository } from '@/domain/repositories/gym_repository';
import {
  AppButton,
  AppText,
  AppTextField,
  HourglassIcon,
  showSnackBar,
} from '@/presentation/widgets/common';
import { ChevronRightIcon } from '@/presentation/widgets/shell/shell_icons';
import { KeyIcon, SendIcon } from './gym_page_icons';
import { SendingSheet, SheetFrame, useSending, useSendingSheet } from './sending_sheet';

function ClaimSheetContent({
  gym,
  onBusy,
  onSent,
  testID,
}: {
  gym: Gym;
  onBusy: (busy: boolean) => void;
  onSent: () => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const [proof, setProof] = useState('');
  const [message, setMessage] = useState('');
  // `sending` drives the button's label and spinner and locks both fields, so the text on screen
  // during a request is the text that was submitted.
  const { sending, error, send } = useSending(onBusy);

  // The action given to `send` resolves to null on success and to a readable message on failure,
  // so a repository exception becomes a value for `error` rather than a rejection. `void` drops
  // the promise because `onPress` does not wait for it.
  const submit = () =>
    void send(async () => {
      try {
        // Trimming happens only on the way out, so the fields keep what was typed. A field holding
        // only spaces is sent as an empty string.
        await sl.get(GymRepository).submitClaim(gym.id, message.trim(), proof.trim());
        return null;
      } catch (e) {
        return failureMessageOf(e);
      }
    }, onSent);

  return (
    <SheetFrame
      title={l10n.claimSheetTitle(gym.name)}
      error={error}
      testID={testID}
      footer={
        <AppButton
          testID={`${testID}.submit`}
          label={sending ? l10n.claimSubmitting : l10n.claimSubmit}
          icon={SendIcon}
          loading={sending}
          onPress={submit}
        />
      }
    >
      <AppText
        testID={`${testID}.explain`}
        variant="bodyMedium"
        color={palette.textSecondary}
        style={styles.explain}
      >
        {l10n.claimSheetExplain}
      </AppText>
      <AppTextField
        testID={`${testID}.proof`}
        label={l10n.claimProofLabel}
        hint="https://..."
        value={proof}
        onChangeText={setProof}
        enabled={!sending}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={styles.field}
      />
      <AppTextField
        testID={`${testID}.message`}
        label={l10n.claimMessageLabel}
        hint={l10n.claimMessageHint}
        value={message}
        onChangeText={setMessage}
        enabled={!sending}
        multiline
        numberOfLines={3}
        style={styles.field}
      />
    </SheetFrame>
  );
}

/**
 * "Own this gym?": opens the claim sheet. Once a claim has been sent from it the row says so for
 * as long as it is shown; nothing is kept, so the page opened again offers the claim again.
 */
export function ClaimGymRow({
  gym,
  messageInset = 0,
  testID = 'claim',
}: {
  gym: Gym;
  /** Room the page keeps free under its messages (the dock). */
  messageInset?: number;
  /**
   * Prefix of the ids inside: "claim" gives `claim.row`, `claim.sent` and `claim.sheet`, and the
   * form's button becomes `claim.sheet.submit`.
   */
  testID?: string;
}) {
  const l10n = useAppLocalizations();
  const [sent, setSent] = useState(false);
  const sheet = useSendingSheet();
  // Tells a close after a successful send from a plain dismissal. It is a ref so that `onClosed`
  // reads the latest value without waiting for a render.
  const justSent = useRef(false);

  const open = () => {
    // Each opening starts unsent, so a mark left from before cannot make a dismissal look like a
    // success.
    justSent.current = false;
    sheet.open();
  };
  const onSent = () => {
    // Marked before closing, so the flag is in place however soon `onClosed` runs.
    justSent.current = true;
    sheet.close();
  };
  // The row changes and the message shows once the sheet has left the screen.
  const onClosed = () => {
    // A sheet dismissed without sending ends here: the row keeps offering the claim and no message
    // shows.
    if (!justSent.current) return;
    // Cleared at once, so a repeated call cannot show the message twice.
    justSent.current = false;
    setSent(true);
    showSnackBar({ message: l10n.claimSnackbar, variant: 'accent', bottomInset: messageInset });
  };

  // The sheet sits outside the condition, so switching the row to its sent form does not unmount
  // it. The sent form is a plain `View`: it has no press handler, and so no way to open the sheet
  // again. The tappable form joins title and body into one label because it is announced as a
  // single button.
  return (
    <>
      {sent ? (
        <View testID={`${testID}.sent`} style={styles.row}>
          <View style={styles.badge}>{HourglassIcon({ size: 22, color: palette.lime })}</View>
          <View style={styles.rowText}>
            <AppText testID={`${testID}.sent.title`} variant="titleSmall">
              {l10n.claimSubmittedTitle}
            </AppText>
            <AppText
              testID={`${testID}.sent.body`}
              variant="bodySmall"
              color={palette.textSecondary}
            >
              {l10n.claimSubmittedBody}
            </AppText>
          </View>
        </View>
      ) : (
        <Pressable
          testID={`${testID}.row`}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.claimOwnTitle} ${l10n.claimOwnBody}`}
          onPress={open}
          style={({ pressed }) => [styles.row, styles.tappable, pressed && styles.pressed]}
        >
          <View style={styles.badge}>{KeyIcon({ size: 22, color: palette.lime })}</View>
          <View style={styles.rowText}>
            <AppText testID={`${testID}.row.title`} variant="titleSmall">
              {l10n.claimOwnTitle}
            </AppText>
            <AppText
              testID={`${testID}.row.body`}
              variant="bodySmall"
              color={palette.textSecondary}
            >
              {l10n.claimOwnBody}
            </AppText>
          </View>
          {ChevronRightIcon({ size: 22, color: palette.textSecondary })}
        </Pressable>
      )}
      <SendingSheet control={sheet} onClosed={onClosed} testID={`${testID}.sheet`}>
        <ClaimSheetContent
          gym={gym}
          onBusy={sheet.setBusy}
          onSent={onSent}
          testID={`${testID}.sheet`}
        />
      </SendingSheet>
    </>
  );
}

/**
 * Both forms of the row share `row`, so the switch keeps its frame; only the pressable one adds
 * `tappable` and `pressed`. In `rowText`, `flex: 1` with `minWidth: 0` lets long text wrap within
 * the space left instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  explain: { marginBottom: theme.spacing.xl },
  field: { marginBottom: theme.spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.lime, 0.25),
    backgroundColor: withOpacity(palette.lime, 0.06),
  },
  tappable: { cursor: 'pointer' },
  pressed: { opacity: 0.8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.12),
  },
  rowText: { flex: 1, minWidth: 0, gap: theme.spacing.xxs },
});
