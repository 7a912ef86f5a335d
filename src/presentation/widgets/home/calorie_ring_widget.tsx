/*
 * Shows the calories eaten as a ring with a count in its centre, beside the goal figures or a
 * button to set a goal, and above three macro cells. The day feeds two paths: `ringFigures`
 * derives texts, colour and progress afresh on each render, and `useRingSweep` supplies a factor
 * from 0 to 1 that scales the arc and its glow. A timing on the UI thread drives that factor, and
 * its changes are copied into React state, so the widget renders again as the sweep advances.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, G, RadialGradient, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { truncateTowardZero } from '@/core/utils/numbers';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import { easeOutCubic } from '@/presentation/motion/curves';
import {
  AnimatedCount,
  AnimatedProgressBar,
  AppButton,
  AppText,
} from '@/presentation/widgets/common';
import { ringFigures } from './home_figures';

export const RING_SWEEP_MS = 1400;
const RING_SIZE = 104;
const BAND = 20;
/**
 * An SVG stroke is centred on its path, so half a band is left free on each side: (104 - 20) / 2 =
 * 42, and the outer edge at 42 + 10 = 52 just fits the box.
 */
const RADIUS = (RING_SIZE - BAND) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface CalorieRingWidgetProps {
  day: NutritionDay;
  testID?: string;
}

/**
 * Today's calories against the target as a ring that sweeps in from the top, what is left (or how
 * far over), and the three macros.
 */
export function CalorieRingWidget({ day, testID = 'calorie-ring' }: CalorieRingWidgetProps) {
  const t = useRingSweep(day);
  // Not tied to the sweep: a new target changes the progress at once, whatever `t` is. With 1500
  // of 2000 the progress is 0.75, and at `t` = 0.5 the arc covers 0.375 of the circle.
  const figures = ringFigures(day);
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.top}>
        <Ring
          testID={`${testID}.ring`}
          share={figures.progress * t}
          progress={figures.progress}
          color={figures.color}
          t={t}
          total={figures.totalText}
        />
        <View style={styles.column}>
          {figures.hasGoal ? (
            <>
              <InfoRow
                testID={`${testID}.goal`}
                label="Goal"
                value={`${figures.goalText} kcal`}
                color={palette.textSecondary}
              />
              <InfoRow
                testID={`${testID}.remaining`}
                label={figures.over ? 'Over by' : 'Remaining'}
                value={`${figures.remainingText} kcal`}
                color={figures.over ? palette.danger : palette.success}
              />
              <AnimatedProgressBar
                testID={`${testID}.bar`}
                fraction={figures.progress}
                color={figures.color}
                height={4}
              />
            </>
          ) : (
            <AppButton
              testID={`${testID}.set-goal`}
              variant="text"
              label="Set a calorie goal"
              onPress={() => void AppRouter.push('/profile/setup?edit=1')}
              style={styles.setGoal}
            />
          )}
        </View>
      </View>
      <View style={styles.macros}>
        <MacroCell
          testID={`${testID}.protein`}
          label="Protein"
          grams={day.totalProtein}
          color={palette.protein}
        />
        <MacroCell
          testID={`${testID}.carbs`}
          label="Carbs"
          grams={day.totalCarbs}
          color={palette.carbs}
        />
        <MacroCell testID={`${testID}.fat`} label="Fat" grams={day.totalFat} color={palette.fat} />
      </View>
    </View>
  );
}

/**
 * The sweep's progress, eased (0 … 1): it runs when the ring is created and again only for a day
 * that is not equal to the one before (another date or other calories eaten).
 */
function useRingSweep(day: NutritionDay): number {
  // Linear time from 0 to 1; `t` is its eased copy for rendering.
  const raw = useSharedValue(0);
  const [t, setT] = useState(0);
  const last = useRef<NutritionDay | null>(null);

  useEffect(() => {
    const before = last.current;
    // Stored before the early return, so the next comparison is with the latest day even if this
    // one starts no sweep.
    last.current = day;
    // On the first run `before` is null and the test yields undefined, so the sweep starts. Days
    // that differ only in their target count as equal and leave a running sweep alone.
    if (before?.equals(day)) return;
    cancelAnimation(raw);
    // Restarts from empty; a timing begun at 1 would have no distance to cover.
    raw.value = 0;
    raw.value = withTiming(1, {
      duration: RING_SWEEP_MS,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    });
  }, [day, raw]);

  // Kept apart from the effect above: as its cleanup this would run on each new day object, and an
  // equal day would then stop a sweep halfway without starting another.
  useEffect(() => () => cancelAnimation(raw), [raw]);

  // The easing runs on the UI thread, but `setT` belongs to the React Native thread, so the value
  // is handed over with `scheduleOnRN`. The comparison avoids scheduling an update that would
  // change nothing.
  useAnimatedReaction(
    () => easeOutCubic(raw.value),
    (now, before) => {
      if (now !== before) scheduleOnRN(setT, now);
    },
  );
  return t;
}

function Ring({
  share,
  progress,
  color,
  t,
  total,
  testID,
}: {
  /** Of the circle drawn now. */
  share: number;
  /** Where the sweep ends. */
  progress: number;
  color: string;
  /**
   * Drives only the glow here, as `share` already has it multiplied in.
   */
  t: number;
  total: number;
  testID: string;
}) {
  // `useId` keeps the gradients of two rings apart; its punctuation is stripped so that the id
  // works inside `url(#…)`.
  const glowId = `ringGlow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const c = RING_SIZE / 2;
  // Grows from 60% to 100% of the half size: 31.2 at the start, 41.6 at `t` = 0.5 and 52 at the
  // end.
  const glowRadius = (RING_SIZE * (0.6 + 0.4 * t)) / 2;
  // The dash is the drawn part and the gap a whole circumference, so the pattern can't repeat
  // within the circle: a share of 0.75 gives about 197.9, then 263.9. A circle's stroke starts at
  // three o'clock, hence the turn by -90 degrees. Assistive technology gets the final progress,
  // such as 75, and not the moving share.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={styles.ring}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Defs>
          <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={color} stopOpacity={1} />
            <Stop offset={1} stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle
          testID={`${testID}.glow`}
          cx={c}
          cy={c}
          r={glowRadius}
          fill={`url(#${glowId})`}
          opacity={0.14 * t}
        />
        <Circle
          cx={c}
          cy={c}
          r={RADIUS}
          stroke={palette.surfaceRaised}
          strokeWidth={BAND}
          fill="none"
        />
        <G rotation={-90} origin={`${c}, ${c}`}>
          <Circle
            testID={`${testID}.arc`}
            cx={c}
            cy={c}
            r={RADIUS}
            stroke={color}
            strokeWidth={BAND}
            strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
            fill="none"
          />
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <AnimatedCount testID={`${testID}.total`} value={total} style={styles.total} />
        <AppText variant="labelSmall">kcal</AppText>
      </View>
    </View>
  );
}

function InfoRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.info}>
      <AppText testID={`${testID}.label`} variant="bodySmall" color={color}>
        {label}
      </AppText>
      <AppText testID={`${testID}.value`} variant="labelLarge" weight={700} color={color}>
        {value}
      </AppText>
    </View>
  );
}

function MacroCell({
  label,
  grams,
  color,
  testID,
}: {
  label: string;
  /**
   * Cut toward zero for display, not rounded, so 45.9 reads 45g.
   */
  grams: number;
  color: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.macro}>
      <View style={styles.macroHead}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <AppText
          testID={`${testID}.label`}
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.macroLabel}
        >
          {label}
        </AppText>
      </View>
      <AnimatedCount
        testID={`${testID}.value`}
        value={truncateTowardZero(grams)}
        suffix="g"
        style={styles.macroValue}
      />
    </View>
  );
}

/**
 * `centre` covers the ring, which puts the total in the middle of the hole. Tabular digits share
 * one width, so counting doesn't shift the text with each digit. `minWidth: 0` and `flexShrink`
 * let a long macro label end in an ellipsis instead of widening its cell.
 */
const styles = StyleSheet.create({
  card: {
    ...theme.components.card,
    borderRadius: 24,
    padding: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  column: { flex: 1, gap: theme.spacing.sm, justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { ...theme.textTheme.headlineSmall, fontVariant: ['tabular-nums'] },
  info: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  setGoal: { paddingHorizontal: 0 },
  macros: { flexDirection: 'row', gap: theme.spacing.md },
  macro: { flex: 1, minWidth: 0, gap: theme.spacing.xxs },
  macroHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  macroLabel: { flexShrink: 1 },
  macroValue: { ...theme.textTheme.titleMedium, fontVariant: ['tabular-nums'] },
});
