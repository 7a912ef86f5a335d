/*
 * Supplies the building blocks of a settings page: a title bar, group captions, and pressable rows
 * that end in a value, a custom element or a switch. Both kinds of row share one body for icon and
 * text, so they line up when stacked. Press feedback is split by platform: Android draws a ripple,
 * the others tint the background while pressed. Apart from the switch row, which keeps its own
 * position, the parts hold no state and show what their props say.
 */
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import { ArrowBackIcon } from '@/presentation/widgets/auth/auth_icons';
import { AppText, type IconRenderer, Spinner } from '@/presentation/widgets/common';
import { ChevronRightIcon } from '@/presentation/widgets/shell/shell_icons';

const { spacing } = theme;

/** A round icon-only button; its label is also its tooltip text. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconRenderer;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  // The icon is called as a plain function, not mounted as a component, so size and colour are
  // passed directly. `title` is not among Pressable's typed props, hence the cast to `object`; it
  // is added on web only. The ripple is borderless with radius 22, which keeps it just inside the
  // 48 by 48 button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser shows it on hover, as a tooltip.
      {...(Platform.OS === 'web' ? ({ title: label } as object) : null)}
      onPress={onPress}
      android_ripple={{
        color: withOpacity(palette.textPrimary, 0.1),
        borderless: true,
        radius: 22,
      }}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {icon({ size: 22, color: palette.textPrimary })}
    </Pressable>
  );
}

/** The page's title bar: a back arrow when it has one, the title, and its actions. */
export function TitleBar({
  title,
  onBack,
  actions,
  testID,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  testID: string;
}) {
  // Without `onBack` a small inset takes the arrow's place, so the title does not touch the edge.
  // The title takes the remaining width on a single line, which pushes the actions to the end.
  return (
    <View style={styles.titleBar} testID={testID}>
      {onBack ? (
        <IconButton icon={ArrowBackIcon} label="Back" onPress={onBack} testID={`${testID}.back`} />
      ) : (
        <View style={styles.titleInset} />
      )}
      <AppText
        testID={`${testID}.title`}
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.components.appBar.title, styles.title]}
      >
        {title}
      </AppText>
      {actions}
    </View>
  );
}

/** A group caption, shown upper-cased. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  // The string itself is changed, not just its styling, so anything reading the text, such as a
  // test, finds 'ACCOUNT' for a title of 'Account'.
  return (
    <AppText testID={testID} variant="labelMedium" style={styles.caption}>
      {title.toUpperCase()}
    </AppText>
  );
}

/** One settings row: icon, label, and at the end the value (if any) and a chevron. */
export function SettingsTile({
  icon,
  label,
  value,
  subtitle,
  iconColor = palette.textSecondary,
  labelColor = palette.textPrimary,
  onPress,
  trailing,
  testID,
}: {
  icon: IconRenderer;
  label: string;
  /**
   * Null, undefined and an empty string all count as no value; the text '0' is shown.
   */
  value?: string | null;
  subtitle?: string;
  iconColor?: string;
  labelColor?: string;
  onPress?: () => void;
  /** Stands in place of the value and chevron (a switch, a progress circle). */
  trailing?: ReactNode;
  testID: string;
}) {
  // The value is joined to the spoken label, so 'Goal' with 'Lose weight' is announced as 'Goal,
  // Lose weight', even when `trailing` hides the value on screen. `trailing` is tested with `??`:
  // null and undefined bring back value and chevron, but `false` counts as given and leaves the
  // end of the row empty.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(palette.textPrimary, 0.08) }}
      style={({ pressed }) => [
        styles.tile,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <TileBody icon={icon} iconColor={iconColor} label={label} labelColor={labelColor}>
        {subtitle ? <Subtitle text={subtitle} testID={`${testID}.subtitle`} /> : null}
      </TileBody>
      {trailing ?? (
        <>
          {value ? (
            <AppText testID={`${testID}.value`} style={styles.value} numberOfLines={1}>
              {value}
            </AppText>
          ) : null}
          <ChevronRightIcon size={20} color={palette.textMuted} />
        </>
      )}
    </Pressable>
  );
}

/**
 * Returns a fragment so that icon and text become direct children of the pressable row. The text
 * column can then stretch and push whatever follows to the row's end; a wrapping view would break
 * that layout.
 */
function TileBody({
  icon,
  iconColor,
  label,
  labelColor,
  children,
}: {
  icon: IconRenderer;
  iconColor: string;
  label: string;
  labelColor: string;
  children?: ReactNode;
}) {
  return (
    <>
      <View style={styles.tileIcon}>{icon({ size: 22, color: iconColor })}</View>
      <View style={styles.tileText}>
        <AppText style={[styles.label, { color: labelColor }]} numberOfLines={1}>
          {label}
        </AppText>
        {children}
      </View>
    </>
  );
}

function Subtitle({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.subtitle}>
      {text}
    </AppText>
  );
}

/** The track and knob of a switch; the row around it is what is pressed. */
function SwitchTrack({ on }: { on: boolean }) {
  // Has no press handling or state. The knob sits at the end or start of the track through
  // `alignSelf` alone, so it jumps between the two without animation.
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </View>
  );
}

/**
 * A row with a switch: the whole row is the switch. It shows its own position at once when
 * flipped and follows the owner whenever the owner gives it another value (so the owner can
 * move it back).
 */
export function SettingsToggle({
  icon,
  label,
  subtitle,
  value,
  onChanged,
  busy = false,
  testID,
}: {
  icon: IconRenderer;
  label: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A small progress circle stands in place of the switch, and presses do nothing. */
  busy?: boolean;
  testID: string;
}) {
  // The position on display, which may run ahead of `value` between a flip and the owner's reply.
  const [shown, setShown] = useState(value);
  // The owner's value wins whenever it changes, and once a busy spell is over.
  const [given, setGiven] = useState({ value, busy });
  // Setting state during render makes React render again before anything is painted, so no frame
  // shows the old position, as an effect would allow. `given` must be updated here too, or the
  // condition would stay true and loop. Example: value is false and a flip shows true; the owner
  // turns busy on, which resets it to false behind the spinner. When busy ends, the switch shows
  // true if the owner accepted the change and false if not.
  if (given.value !== value || given.busy !== busy) {
    setGiven({ value, busy });
    setShown(value);
  }
  // Starts from the position shown, not from `value`, so a second press before the owner answers
  // flips back. The row is not disabled while busy, which makes the early return the thing that
  // ignores presses.
  const flip = () => {
    if (busy) return;
    const next = !shown;
    setShown(next);
    onChanged(next);
  };
  // The accessibility state reports the position shown, so what is announced agrees with what is
  // drawn, even ahead of the owner.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: shown, busy }}
      aria-checked={shown}
      onPress={flip}
      android_ripple={{ color: withOpacity(palette.textPrimary, 0.08) }}
      style={({ pressed }) => [
        styles.tile,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <TileBody
        icon={icon}
        iconColor={palette.textSecondary}
        label={label}
        labelColor={palette.textPrimary}
      >
        {subtitle ? <Subtitle text={subtitle} testID={`${testID}.subtitle`} /> : null}
      </TileBody>
      {busy ? (
        <View style={styles.busy}>
          <Spinner testID={`${testID}.busy`} color={palette.lime} />
        </View>
      ) : (
        <SwitchTrack on={shown} />
      )}
    </Pressable>
  );
}

/**
 * Border and padding take 2 each on both sides, so 46 leaves 38 inside and the 20 wide knob
 * travels 18. In height, 28 less the borders leaves 24, which puts a gap of 2 above and below the
 * knob. Changing one of these sizes shifts those gaps.
 */
const TRACK_W = 46;
const TRACK_H = 28;
const KNOB = 20;

/**
 * `busy` has the width of the track, so the label keeps its room when the spinner replaces the
 * switch. `value` is capped at 160 to leave space for the label, and longer text is cut to one
 * line. Both round shapes use half their height as radius, so they follow the constants above.
 */
const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xs,
  },
  titleInset: { width: spacing.md },
  title: { flex: 1, marginHorizontal: spacing.xs },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pressed: { backgroundColor: withOpacity(palette.textPrimary, 0.06) },
  caption: {
    color: palette.textSecondary,
    letterSpacing: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    cursor: 'pointer',
  },
  tileIcon: { width: 24, alignItems: 'center', marginRight: spacing.lg },
  tileText: { flex: 1, marginRight: spacing.md },
  label: theme.components.listTile.title,
  subtitle: { ...theme.components.listTile.subtitle, marginTop: spacing.xxs },
  value: {
    ...theme.components.listTile.subtitle,
    marginRight: spacing.xs,
    maxWidth: 160,
  },
  busy: { width: TRACK_W, alignItems: 'center' },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  trackOff: { backgroundColor: palette.surfaceRaised, borderColor: palette.outline },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  knobOn: { backgroundColor: palette.background, alignSelf: 'flex-end' },
  knobOff: { backgroundColor: palette.textMuted, alignSelf: 'flex-start' },
});
