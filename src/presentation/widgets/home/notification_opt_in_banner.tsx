/*
 * On mount the banner reads the notification permission and then the stored dismissal, and appears
 * only if neither rules it out. Enabling asks for permission, uploads the device token if there is
 * one, and hides; closing stores the dismissal and hides. Showing and hiding both go through one
 * setter, which ignores repeats and calls after unmount and tells the host of real changes. Refs
 * stand beside the state because the asynchronous steps outlive the render that started them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import type { PushPermission } from '@/platform/push';
import { AppButton, AppText, TooltipBubble, useTooltip } from '@/presentation/widgets/common';
import { NotificationService } from '@/services/notification_service';

/** True once the user closed the banner; the app never resets it. */
export const NOTIF_OPT_IN_DISMISSED_KEY = 'notif_opt_in_dismissed';

/**
 * Provisional permission counts as allowed, both for keeping the banner hidden and for going on to
 * upload a token.
 */
const allowed = (permission: PushPermission) =>
  permission === 'authorized' || permission === 'provisional';

/**
 * Drawn in a 24-unit box, so strokes scale with the size: at 20 the 1.8 stroke comes out 1.5 wide.
 */
function BellRingingIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.7L5 15.5c-.3.6.1 1.2.8 1.2h12.4c.7 0 1.1-.6.8-1.2l-1.5-2.8V9A5.5 5.5 0 0 0 12 3.5z"
        fill={color}
      />
      <Path d="M9.8 18.5a2.3 2.3 0 0 0 4.4 0z" fill={color} />
      <Path
        d="M3 9.5a9 9 0 0 1 2.6-5.4M21 9.5a9 9 0 0 0-2.6-5.4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The close button: an icon whose tooltip (and accessibility label) is "Not now". */
function NotNowButton({ onPress }: { onPress: () => void }) {
  // The triggers are spread after onPress, so a handler of the same name among them would replace
  // it. The 28-point button gains 6 on each side from hitSlop, giving a 40-point touch area.
  const tip = useTooltip();
  return (
    <View>
      <Pressable
        testID="notification-opt-in.dismiss"
        accessibilityRole="button"
        accessibilityLabel="Not now"
        onPress={onPress}
        {...tip.triggers}
        hitSlop={6}
        style={styles.close}
      >
        <CloseIcon size={18} color={palette.textSecondary} />
      </Pressable>
      {tip.shown ? (
        <TooltipBubble text="Not now" top={32} testID="notification-opt-in.dismiss.tooltip" />
      ) : null}
    </View>
  );
}

export interface NotificationOptInBannerProps {
  /** Called with true when the banner appears and false when it goes, once per change. */
  onVisibilityChanged?: (visible: boolean) => void;
}

/**
 * The app's one request to allow notifications: shown while they are not allowed and the user
 * has not closed it. It starts hidden and decides once, when it is created.
 */
export function NotificationOptInBanner({ onVisibilityChanged }: NotificationOptInBannerProps) {
  // Starting hidden means nothing flashes up while the permission is still being read.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  // Holds the last value applied, readable at once, where the state seen by an older closure could
  // be stale.
  const shownRef = useRef(false);
  // Blocks a second tap that lands before the disabled button has been rendered.
  const busyRef = useRef(false);
  // Refreshed on each render so that setShow can stay the same function. A host passing a new
  // arrow each time neither restarts the effect nor gets calls on an old callback.
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;

  const setShow = useCallback((value: boolean) => {
    // Unmounting a visible banner therefore reports nothing, and hiding twice reports false once.
    if (!mounted.current || shownRef.current === value) return;
    shownRef.current = value;
    setShown(value);
    report.current?.(value);
  }, []);

  useEffect(() => {
    // Set here and not as the ref's initial value, so an effect that is cleaned up and run again
    // marks the banner mounted again.
    mounted.current = true;
    // An effect must return its cleanup, not a promise, so the waiting happens in an inner
    // function.
    void (async () => {
      try {
        if (allowed(await NotificationService.notificationSettings())) return;
        // A missing entry is not true, so a user who never closed the banner still sees it.
        if (sl.get(PreferencesStoreToken).getBool(NOTIF_OPT_IN_DISMISSED_KEY) === true) return;
        setShow(true);
      } catch (error) {
        // Any failure in the two reads leaves the banner hidden.
        if (__DEV__) console.log(`NotificationOptIn: could not read settings: ${String(error)}`);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [setShow]);

  const enable = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (allowed(await NotificationService.requestPermission())) {
        const token = await NotificationService.getToken();
        // Without a token there is nothing to upload, but the banner still hides. The busy flags
        // stay set on success, since nothing in this instance shows it again.
        if (token != null) await NotificationService.registerToken(token);
      }
      // A refusal is not stored: the banner is judged again the next time it is created.
      setShow(false);
    } catch {
      // Reached when the request, the token or the upload fails. The banner stays visible, so both
      // flags are cleared to let the user try again.
      if (!mounted.current) return;
      busyRef.current = false;
      setBusy(false);
    }
  };

  const dismiss = async () => {
    // The write is requested before hiding, so a banner that leaves the screen meanwhile still has
    // its dismissal stored.
    await sl.get(PreferencesStoreToken).setBool(NOTIF_OPT_IN_DISMISSED_KEY, true);
    setShow(false);
  };

  // Placed after the hooks, which must run in the same order on each render.
  if (!shown) return null;
  return (
    <View style={styles.card} testID="notification-opt-in">
      <View style={styles.tile}>
        <BellRingingIcon size={20} color={palette.violet} />
      </View>
      <View style={styles.texts}>
        <AppText variant="titleSmall" weight={700} numberOfLines={1}>
          Stay on track
        </AppText>
        <AppText variant="bodySmall" color={palette.textSecondary}>
          Reminders for workouts and meals.
        </AppText>
      </View>
      <AppButton
        testID="notification-opt-in.enable"
        label={busy ? '…' : 'Enable'}
        disabled={busy}
        onPress={() => void enable()}
        style={[styles.enable, busy && styles.enableBusy]}
        labelStyle={styles.enableLabel}
      />
      <NotNowButton onPress={() => void dismiss()} />
    </View>
  );
}

/**
 * The texts take the width left over, which keeps the button and the close icon at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.violet, 0.35),
    backgroundColor: withOpacity(palette.violet, 0.12),
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.violet, 0.2),
  },
  texts: { flex: 1, gap: 2 },
  enable: {
    alignSelf: 'center',
    minHeight: 34,
    paddingHorizontal: theme.spacing.lg,
    borderRadius: 10,
    backgroundColor: palette.violet,
  },
  enableBusy: { backgroundColor: withOpacity(palette.violet, 0.45) },
  enableLabel: { fontSize: 13, color: palette.textPrimary },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
