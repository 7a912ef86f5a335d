/*
 * Supplies the building blocks of the profile wizard: its header, titles, choices, fields, macro
 * figures and the pager that turns the steps. Apart from the pager, the parts are controlled:
 * value and selection come in as props, user actions go out through callbacks, and no part parses
 * or validates. The pager keeps just what the slide needs, namely its width, the page on its way
 * out and the progress of the turn. Selected and unselected looks come from one helper, so tiles
 * and activity rows match.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette, theme, withOpacity } from '@/core/theme';
import { AppButton, AppText, AppTextField, CalendarIcon } from '@/presentation/widgets/common';
import { TickIcon } from '@/presentation/widgets/profile/profile_icons';

/** The three step bars, lit from the left up to the current step, and the way out. */
export function WizardHeader({
  step,
  exitLabel,
  onExit,
}: {
  /**
   * Counts from zero: step 1 lights bars 0 and 1 and leaves bar 2 in the outline colour. A value
   * of 2 or more lights all three.
   */
  step: number;
  exitLabel: string;
  onExit: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.bars} testID="profile-setup.bars">
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            testID={`profile-setup.bar.${i}`}
            style={[styles.bar, { backgroundColor: i <= step ? palette.lime : palette.outline }]}
          />
        ))}
      </View>
      <AppButton
        testID="profile-setup.exit"
        variant="text"
        label={exitLabel}
        onPress={onExit}
        style={styles.exit}
      />
    </View>
  );
}

/**
 * The header role sits on the title alone, so a screen reader announces it, and not the small
 * caption, as the heading of the step.
 */
export function StepTitle({ caption, title }: { caption: string; title: string }) {
  return (
    <View style={styles.stepTitle}>
      <AppText
        variant="labelSmall"
        family="JetBrainsMono"
        weight={700}
        color={palette.lime}
        style={styles.caption}
        testID="profile-setup.caption"
      >
        {caption}
      </AppText>
      <AppText variant="headlineLarge" accessibilityRole="header" testID="profile-setup.title">
        {title}
      </AppText>
    </View>
  );
}

/**
 * Visible text with no link to the control beneath it, which is why the choice row and the date
 * button take a `label` of their own for screen readers.
 */
export function FieldLabel({ text }: { text: string }) {
  return (
    <AppText variant="titleSmall" color={palette.textSecondary} style={styles.fieldLabel}>
      {text}
    </AppText>
  );
}

/**
 * Adds the gap below a group of fields; it has no surface or border of its own.
 */
export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * Returns colours and nothing else. The border width stays fixed in the base styles, so choosing a
 * tile does not shift its neighbours. Callers put the result last in the style array, where it
 * overrides earlier colours.
 */
function tileLook(selected: boolean) {
  return selected
    ? { borderColor: palette.lime, backgroundColor: withOpacity(palette.lime, 0.08) }
    : { borderColor: palette.outline, backgroundColor: palette.surface };
}

/**
 * `code` is compared with the current value and handed back on a press; `label` is what people see
 * and hear. Codes must be unique within a row, because they are also the React keys and the
 * endings of the test IDs.
 */
interface Choice {
  code: string;
  label: string;
}

/** Equal tiles in a row, one of them chosen; with emojis, taller tiles with the emoji above. */
export function ChoiceRow({
  label,
  choices,
  value,
  onChoose,
  testID,
}: {
  label: string;
  choices: readonly (Choice & { emoji?: string })[];
  /**
   * Null, or a code that matches no choice, leaves the whole row unselected.
   */
  value: string | null;
  onChoose: (code: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((c) => {
        const selected = c.code === value;
        // The emoji is hidden from screen readers because the tile already announces its label.
        // Its size is decided per tile: one with an emoji gets the taller style, even beside a
        // tile that has none.
        return (
          <Pressable
            key={c.code}
            testID={`${testID}.${c.code}`}
            accessibilityRole="radio"
            accessibilityLabel={c.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(c.code)}
            style={[styles.tile, c.emoji != null && styles.bigTile, tileLook(selected)]}
          >
            {c.emoji != null ? (
              <AppText style={styles.emoji} importantForAccessibility="no">
                {c.emoji}
              </AppText>
            ) : null}
            <AppText
              variant="labelLarge"
              weight={selected ? 700 : 600}
              color={selected ? palette.lime : palette.textPrimary}
              numberOfLines={1}
            >
              {c.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One activity level: its title and subtitle, and a round mark that carries a tick when chosen. */
export function ActivityRow({
  title,
  subtitle,
  selected,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * The row knows nothing of its siblings, so keeping a single level selected is up to the caller.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.activity, tileLook(selected)]}
    >
      <View style={styles.activityText}>
        <AppText variant="titleSmall" color={selected ? palette.lime : palette.textPrimary}>
          {title}
        </AppText>
        <AppText variant="bodySmall">{subtitle}</AppText>
      </View>
      <View
        testID={`${testID}.mark`}
        style={[
          styles.mark,
          selected
            ? { backgroundColor: palette.lime, borderColor: palette.lime }
            : { borderColor: palette.textMuted },
        ]}
      >
        {selected ? TickIcon({ size: 14, color: palette.background }) : null}
      </View>
    </Pressable>
  );
}

/** The birth-date button: a calendar icon and the chosen day, or "Select date" in grey. */
export function DobButton({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The day already formatted for display, or null for none. Null selects three things together:
   * the placeholder, the muted colour and the default font, so that "Select date" does not look
   * like an entered value.
   */
  text: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: text ?? 'Select date' }}
      onPress={onPress}
      style={({ pressed }) => [styles.dob, pressed && { borderColor: palette.lime }]}
    >
      {CalendarIcon({ size: 20, color: palette.textSecondary })}
      <AppText
        testID={`${testID}.text`}
        variant="bodyLarge"
        color={text == null ? palette.textMuted : palette.textPrimary}
        family={text == null ? undefined : 'JetBrainsMono'}
        weight={text == null ? undefined : 600}
      >
        {text ?? 'Select date'}
      </AppText>
    </Pressable>
  );
}

/** A one-line decimal field: digits and a point, no sign key. */
export function NumberField({
  label,
  value,
  onChangeText,
  testID,
}: {
  label: string;
  /**
   * Kept as text so that a half-typed entry such as "72." survives a render; converting to a
   * number on each keystroke would drop the point.
   */
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  // The keyboard settings are hints to the device. Pasted text or a hardware keyboard can still
  // bring in letters, commas or a minus sign, so the caller has to check what arrives. Length is
  // the one thing limited here.
  return (
    <AppTextField
      testID={testID}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoCorrect={false}
      autoComplete="off"
      maxLength={12}
      style={styles.numberField}
    />
  );
}

/** One macro's grams above its name, in its colour. */
export function MacroPill({
  name,
  grams,
  color,
  testID,
}: {
  name: string;
  /**
   * Printed as given, so rounding must be done beforehand: 169 shows as "169 g".
   */
  grams: number;
  /**
   * One colour used at three strengths: full for the grams, 12% for the fill and 30% for the
   * border.
   */
  color: string;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <AppText testID={`${testID}.grams`} variant="titleLarge" family="JetBrainsMono" color={color}>
        {`${grams} g`}
      </AppText>
      <AppText variant="labelMedium" color={palette.textSecondary}>
        {name}
      </AppText>
    </View>
  );
}

/**
 * Used for both the slide and the timer that removes the old page. With a shorter timer the old
 * page would vanish mid-slide.
 */
const TURN_MS = 280;

/**
 * The wizard's pages. They cannot be swiped; a new step slides in from the right over 280 ms
 * (ease-out) while the one before slides out to the left, then leaves the tree.
 */
export function StepPager({
  step,
  renderStep,
  testID,
}: {
  step: number;
  renderStep: (step: number) => ReactNode;
  testID: string;
}) {
  // Zero until the first layout. Both offsets are multiples of it, so the first page is drawn in
  // place without waiting to be measured.
  const [width, setWidth] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  // The step the effect handled last. It is a ref because the effect has to read the previous step
  // without causing a render when it changes.
  const shown = useRef(step);
  // Runs from 0 at the start of a turn to 1 at rest; starting at 1 keeps the first page still.
  const progress = useSharedValue(1);

  // On mount the two steps are equal and nothing moves. On a change, the old step is read from the
  // ref before being overwritten, and progress is set to 0 before the animation starts, since
  // animating from 1 to 1 would show no movement. The direction does not depend on the numbers:
  // going from step 2 to 1 also enters from the right.
  useEffect(() => {
    if (shown.current === step) return;
    setLeaving(shown.current);
    shown.current = step;
    progress.value = 0;
    progress.value = withTiming(1, { duration: TURN_MS, easing: Easing.bezier(0, 0, 0.58, 1) });
    const timer = setTimeout(() => setLeaving(null), TURN_MS);
    // Runs before the next turn as well as on unmount. When steps change quickly, say 0 to 1 to 2,
    // it ends the first slide at its resting place and drops page 0, after which the effect starts
    // again with page 1 leaving. Without clearing the timer, the first turn would remove page 1
    // too early.
    return () => {
      clearTimeout(timer);
      cancelAnimation(progress);
      progress.value = 1;
      setLeaving(null);
    };
  }, [step, progress]);

  // With a width of 400 and progress at 0.25, this page sits at -100 and the incoming one at 300.
  // They stay exactly one width apart, so their edges touch throughout the turn.
  const outgoing = useAnimatedStyle(() => ({
    transform: [{ translateX: -progress.value * width }],
  }));
  const incoming = useAnimatedStyle(() => ({
    transform: [{ translateX: (1 - progress.value) * width }],
  }));

  // A new step is first rendered without a leaving page, so the old page unmounts and is then
  // mounted afresh as the leaving copy. Anything typed or chosen must therefore live above the
  // pager. The leaving copy takes no touches and is hidden from screen readers, so a late tap
  // cannot reach the previous step.
  return (
    <View style={styles.pager} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {leaving != null ? (
        <Animated.View
          key={leaving}
          testID={`${testID}.leaving`}
          style={[StyleSheet.absoluteFill, outgoing]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {renderStep(leaving)}
        </Animated.View>
      ) : null}
      <Animated.View
        key={step}
        testID={`${testID}.current`}
        style={[StyleSheet.absoluteFill, incoming]}
      >
        {renderStep(step)}
      </Animated.View>
    </View>
  );
}

/**
 * Pages are absolutely positioned and give the pager no height, so it depends on `flex: 1` inside
 * a parent that has one; `overflow: 'hidden'` cuts off the page waiting at the side. In `bigTile`
 * the minimum height replaces that of `tile`, which works because it follows it in the style
 * array.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.lg,
    paddingLeft: theme.spacing.xxl,
    paddingRight: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  bars: { flex: 1, flexDirection: 'row', gap: theme.spacing.sm },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  exit: { alignSelf: 'center' },
  stepTitle: { gap: theme.spacing.sm, marginBottom: theme.spacing.xxl },
  caption: { letterSpacing: 1.5 },
  fieldLabel: { marginBottom: theme.spacing.sm },
  section: { marginBottom: theme.spacing.xxl },
  tiles: { flexDirection: 'row', gap: theme.spacing.md },
  tile: {
    flex: 1,
    minHeight: 52,
    borderRadius: theme.radii.input,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.sm,
    cursor: 'pointer',
  },
  bigTile: { minHeight: 96, gap: theme.spacing.sm, paddingVertical: theme.spacing.lg },
  emoji: { fontSize: 28, lineHeight: 34 },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    borderRadius: theme.radii.input,
    borderWidth: 1.5,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    cursor: 'pointer',
  },
  activityText: { flex: 1, gap: 2 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dob: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 56,
    paddingHorizontal: theme.spacing.lg,
    borderRadius: theme.radii.input,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
    cursor: 'pointer',
  },
  numberField: { flex: 1 },
  pill: {
    flex: 1,
    alignItems: 'center',
    gap: theme.spacing.xxs,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.card,
    borderWidth: 1,
  },
  pager: { flex: 1, overflow: 'hidden' },
});
