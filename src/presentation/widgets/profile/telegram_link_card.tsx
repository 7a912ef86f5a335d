/*
 * Shows the Telegram account linked to the signed-in session and lets the user switch or
 * disconnect it. The section reads the link from the auth bloc and renders the card just while
 * there is one. Disconnecting asks first, then calls the repository, and after success tells the
 * auth bloc, whose new state takes the card away. Switching sends a logout event with no question.
 * Because the card can vanish during a request, the code checks that it is still mounted before
 * touching state or showing messages.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Failure } from '@/core/errors/failures';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthLogoutRequested, AuthTelegramLinkChanged } from '@/presentation/bloc/auth/auth_event';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import {
  AppButton,
  AppDialog,
  AppText,
  Spinner,
  showSnackBar,
} from '@/presentation/widgets/common';
import { firstGrapheme } from '@/presentation/widgets/shell/profile_sheet';
import { PremiumBadgeIcon, SwapIcon, UnlinkIcon } from './settings_icons';

const TELEGRAM_BLUE = palette.sky;
const { spacing } = theme;

/** The letter of a Telegram name: the first one after any "@", upper-cased; "T" when none. */
export function telegramInitial(name: string): string {
  const rest = name.replaceAll('@', '');
  return rest === '' ? 'T' : firstGrapheme(rest).toUpperCase();
}

/**
 * A Failure carries text meant for display. Anything else is turned into a string, so a thrown
 * non-Failure still yields some message; a plain Error("x") reads "Error: x".
 */
function messageOf(error: unknown): string {
  return error instanceof Failure ? error.message : String(error);
}

/**
 * The linked Telegram account, under its caption; nothing at all, taking no room, unless the
 * signed-in session has a link.
 */
export function TelegramSection() {
  const state = useBlocState(useBloc(AuthBloc));
  // Other auth states have no telegram field to read, so they count as having no link.
  const link = state instanceof AuthAuthenticated ? state.telegram : null;
  if (!link) return null;
  return (
    <View testID="telegram">
      <AppText variant="labelMedium" style={styles.caption} testID="telegram.caption">
        TELEGRAM
      </AppText>
      <View style={styles.card}>
        <TelegramLinked link={link} />
      </View>
    </View>
  );
}

/**
 * The round picture of the account, or the initial of its name when there is no picture to show.
 */
function AvatarBubble({ photoUrl, name }: { photoUrl: string | null; name: string }) {
  // The address whose picture could not be loaded; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, an empty address and the address that failed last all lead to the initial. Comparing
  // addresses, instead of keeping a plain failed flag, lets a new photoUrl load without any reset.
  const picture = photoUrl != null && photoUrl !== '' && photoUrl !== failed;
  return (
    <View style={styles.bubble} testID="telegram.avatar">
      {picture ? (
        <Image
          testID="telegram.avatar.picture"
          source={{ uri: photoUrl }}
          resizeMode="cover"
          onError={() => setFailed(photoUrl)}
          style={styles.bubblePicture}
        />
      ) : (
        <AppText testID="telegram.avatar.initial" style={styles.bubbleInitial}>
          {telegramInitial(name)}
        </AppText>
      )}
    </View>
  );
}

/**
 * The card's content and the disconnect flow. It is mounted only while a link exists, so its state
 * starts afresh with a later link.
 */
function TelegramLinked({ link }: { link: TelegramLinkInfo }) {
  const auth = useBloc(AuthBloc);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  // The resolver of the open question, null when none is waiting. It is a ref because the unmount
  // cleanup, created on the first render, must see the current value.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Restored on each run of the effect, since React's strict mode runs the cleanup once in
    // development and would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Answers an open question with no, so the disconnect waiting on it ends instead of hanging
      // after the card has gone.
      answer.current?.(false);
    };
  }, []);

  // Opens the dialog and returns a promise that reply settles, which lets disconnect read as one
  // sequence.
  const confirm = () =>
    new Promise<boolean>((resolve) => {
      // Stored before the dialog is shown, so an answer always finds its resolver.
      answer.current = resolve;
      setAsking(true);
    });
  // The single way out of the dialog, for Cancel, Disconnect and a dismissal.
  const reply = (yes: boolean) => {
    setAsking(false);
    const resolve = answer.current;
    // Cleared before resolving, so a second tap while the dialog closes finds null and does
    // nothing.
    answer.current = null;
    resolve?.(yes);
  };

  // Runs question, request and announcement in that order. Nothing is sent until the user has
  // agreed.
  const disconnect = async () => {
    const yes = await confirm();
    if (!yes || !shown.current) return;
    // Set after the answer, not before the question. It disables both buttons, so neither a second
    // unlink nor a sign-out can be started from the card while the request runs.
    setBusy(true);
    try {
      await sl.get(AuthRepository).unlinkTelegram();
      if (!shown.current) return;
      // Sent after the request has succeeded; on failure the catch is reached instead and the
      // session keeps its link.
      auth.add(new AuthTelegramLinkChanged());
      showSnackBar('Telegram disconnected.');
    } catch (error) {
      // A failure is reported just while the card is there to be retried.
      if (shown.current) {
        showSnackBar({ message: `Could not disconnect: ${messageOf(error)}`, variant: 'danger' });
      }
    } finally {
      // After a success the card may already be gone, because the link left the session; otherwise
      // the buttons are enabled again.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View testID="telegram.card">
      <View style={styles.top}>
        <AvatarBubble photoUrl={link.photoUrl} name={link.name} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <AppText
              testID="telegram.name"
              variant="titleMedium"
              weight={700}
              numberOfLines={1}
              style={styles.name}
            >
              {link.name}
            </AppText>
            {link.isPremium ? (
              <View testID="telegram.premium" accessibilityLabel="Telegram Premium">
                {PremiumBadgeIcon({ size: 16, color: palette.violet })}
              </View>
            ) : null}
          </View>
          <AppText testID="telegram.status" variant="bodySmall" color={palette.textSecondary}>
            Connected · auto-login enabled
          </AppText>
        </View>
      </View>
      <View style={styles.buttons}>
        <AppButton
          testID="telegram.switch"
          variant="outlined"
          label="Switch"
          icon={SwapIcon}
          disabled={busy}
          onPress={() => auth.add(new AuthLogoutRequested())}
          style={styles.button}
        />
        <AppButton
          testID="telegram.disconnect"
          variant="outlined"
          label="Disconnect"
          icon={
            busy
              ? () => <Spinner testID="telegram.disconnect.busy" color={palette.danger} />
              : ({ size }) => UnlinkIcon({ size, color: palette.danger })
          }
          disabled={busy}
          onPress={() => void disconnect()}
          style={[styles.button, styles.danger]}
          labelStyle={styles.dangerLabel}
        />
      </View>
      <AppDialog
        visible={asking}
        onDismiss={() => reply(false)}
        title="Disconnect Telegram?"
        message="You will need to log in manually next time you open the Telegram Mini App."
        testID="telegram.confirm"
        actions={
          <>
            <AppButton
              testID="telegram.confirm.cancel"
              variant="text"
              label="Cancel"
              onPress={() => reply(false)}
              labelStyle={styles.cancelLabel}
            />
            <AppButton
              testID="telegram.confirm.disconnect"
              variant="text"
              label="Disconnect"
              onPress={() => reply(true)}
              labelStyle={styles.dangerLabel}
            />
          </>
        }
      />
    </View>
  );
}

/**
 * Shared by the bubble and the picture so that they coincide; half of it, 22, as the radius makes
 * both round.
 */
const BUBBLE = 44;

/**
 * The name may shrink and is cut to one line, which keeps the premium badge beside it in view when
 * the name is long.
 */
const styles = StyleSheet.create({
  caption: {
    color: palette.textSecondary,
    letterSpacing: 1,
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.sm,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(TELEGRAM_BLUE, 0.35),
    padding: spacing.lg,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: withOpacity(TELEGRAM_BLUE, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bubblePicture: { width: BUBBLE, height: BUBBLE, borderRadius: BUBBLE / 2 },
  bubbleInitial: {
    ...theme.textTheme.titleLarge,
    color: TELEGRAM_BLUE,
    textAlign: 'center',
  },
  who: { flex: 1, marginLeft: spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1, height: 44, paddingHorizontal: spacing.md },
  danger: { borderColor: withOpacity(palette.danger, 0.4) },
  dangerLabel: { color: palette.danger },
  cancelLabel: { color: palette.textSecondary },
});
