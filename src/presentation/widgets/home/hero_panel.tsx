/*
 * Draws the greeting panel: a grid and a moving glow behind a row of small items and the greeting
 * itself. Two pieces of state feed it. The time, refreshed by an interval, gives the date line and
 * the greeting, and the size reported by layout tells the two background layers how far to reach.
 * The glow and the pulse run endless animations on shared values, so they move without rendering
 * the panel again.
 */
import { useEffect, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, RadialGradient, Stop } from 'react-native-svg';
import { palette, theme, withOpacity } from '@/core/theme';
import { AppText, FireRoundedIcon, type IconRenderer } from '@/presentation/widgets/common';
import { dateLine, greetingFor } from './home_figures';

/** How often the panel looks at the clock again. */
export const HERO_CLOCK_MS = 300_000;
/**
 * There and back; each leg takes half of it, 6000 ms.
 */
const GLOW_CYCLE_MS = 12_000;
const GLOW_SIZE = 280;
const GRID_STEP = 48;
/**
 * One way only: the animation reverses, so a full swell and return takes 4000 ms.
 */
const PULSE_MS = 2000;

export interface HeroPanelProps {
  /** Greeted as given (may be empty). */
  firstName: string;
  /** Days in a row; none reads 0. */
  streak: number | null;
  testID?: string;
}

/**
 * The greeting at the top of home: the date line, the streak and a greeting by the hour that keeps
 * up with the clock while the panel stays open.
 */
export function HeroPanel({ firstName, streak, testID = 'hero' }: HeroPanelProps) {
  const [now, setNow] = useState(() => new Date());
  // Zero until the first layout; the grid draws nothing until then.
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Set up once per mount. The greeting can lag the clock by about one interval: opened at 11:58,
  // the panel next looks at 12:03. Without the cleanup the timer would go on firing after unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), HERO_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object lets React skip the update when the size is unchanged. Both
    // background layers are positioned absolutely, so drawing them can't alter the size measured
    // here.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Grid and glow come first and so lie behind the text. The greeting and the name are nested in
  // one text, so they wrap as a single paragraph and share the limit of two lines.
  return (
    <View testID={testID} style={styles.panel} onLayout={onLayout}>
      <GridPainter width={size.width} height={size.height} />
      <HeroGlow width={size.width} height={size.height} />
      <View style={styles.row}>
        <PulseBadge />
        <AppText testID={`${testID}.date`} variant="labelSmall" style={styles.date}>
          {dateLine(now)}
        </AppText>
        <View style={styles.spacer} />
        <MicroChip
          testID={`${testID}.streak`}
          icon={FireRoundedIcon}
          text={`${streak ?? 0}d streak`}
          color={palette.amberBright}
        />
      </View>
      <AppText
        testID={`${testID}.greeting`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.greetingLine}
      >
        <AppText variant="titleLarge" weight={500} color={palette.textSecondary}>
          {greetingFor(now.getHours())}
        </AppText>{' '}
        <AppText testID={`${testID}.name`} variant="displaySmall" weight={800}>
          {firstName}
        </AppText>
      </AppText>
    </View>
  );
}

/** A faint square grid from the top-left corner. */
function GridPainter({ width, height }: { width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  const stroke = withOpacity(palette.white, 0.025);
  // One more than the number of whole steps, for the line at 0: a width of 350 gives 7 + 1 = 8
  // lines, from 0 to 336.
  const xs = Array.from({ length: Math.floor(width / GRID_STEP) + 1 }, (_, i) => i * GRID_STEP);
  const ys = Array.from({ length: Math.floor(height / GRID_STEP) + 1 }, (_, i) => i * GRID_STEP);
  return (
    <Svg
      testID="hero.grid"
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      {xs.map((x) => (
        <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={height} stroke={stroke} strokeWidth={1} />
      ))}
      {ys.map((y) => (
        <Line key={`y${y}`} x1={0} y1={y} x2={width} y2={y} stroke={stroke} strokeWidth={1} />
      ))}
    </Svg>
  );
}

/** The accent glow that drifts up and to the right and back once a cycle. */
function HeroGlow({ width, height }: { width: number; height: number }) {
  const t = useSharedValue(0);
  const gradientId = `heroGlow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    // -1 repeats without end and `true` runs every second leg backwards, so the glow turns round
    // instead of jumping back to its start.
    t.value = withRepeat(
      withTiming(1, {
        duration: GLOW_CYCLE_MS / 2,
        easing: Easing.inOut(Easing.sin),
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      true,
    );
    return () => cancelAnimation(t);
  }, [t]);

  const drift = useAnimatedStyle(() => {
    // The glow's centre moves from 25% across and 75% down to 70% across and 20% down. Half its
    // size is taken off because the transform places the top-left corner. In a 400 by 200 panel
    // that corner goes from (-40, 10) to (140, -100), and the panel clips what sticks out.
    const x = width * (0.25 + 0.45 * t.value) - GLOW_SIZE / 2;
    const y = height * (0.75 - 0.55 * t.value) - GLOW_SIZE / 2;
    return { transform: [{ translateX: x }, { translateY: y }] };
  }, [width, height]);

  // With `userSpaceOnUse` the gradient is measured in the drawing's own units, so it shares its
  // centre and its radius of 140 with the circle and has faded to nothing at the edge.
  const r = GLOW_SIZE / 2;
  return (
    <Animated.View pointerEvents="none" style={[styles.glow, drift]}>
      <Svg width={GLOW_SIZE} height={GLOW_SIZE}>
        <Defs>
          <RadialGradient id={gradientId} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={palette.lime} stopOpacity={0.16} />
            <Stop offset={0.55} stopColor={palette.violet} stopOpacity={0.1} />
            <Stop offset={1} stopColor={palette.violet} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

/** A small accent dot with a ring that swells and fades around it. */
function PulseBadge() {
  const ctrl = useSharedValue(0);

  useEffect(() => {
    ctrl.value = withRepeat(
      withTiming(1, {
        duration: PULSE_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      true,
    );
    return () => cancelAnimation(ctrl);
  }, [ctrl]);

  // At 0 the ring has its own size and an opacity of 0.6; at 1 it is 2.2 times as large, 22
  // instead of 10, and invisible.
  const ring = useAnimatedStyle(() => ({
    opacity: 0.6 * (1 - ctrl.value),
    transform: [{ scale: 1 + 1.2 * ctrl.value }],
  }));

  return (
    <View testID="hero.pulse" style={styles.pulse}>
      <Animated.View style={[styles.pulseRing, ring]} />
      <View style={styles.pulseDot} />
    </View>
  );
}

function MicroChip({
  icon: Icon,
  text,
  color,
  testID,
}: {
  /**
   * Renamed to `Icon` when unpacked, as JSX takes a lower-case tag for a built-in element.
   */
  icon: IconRenderer;
  text: string;
  color: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon size={14} color={color} />
      <AppText testID={`${testID}.text`} variant="labelMedium" weight={700} color={color}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `spacer` takes the free width and pushes the streak to the right edge. `pulseRing` is absolute
 * inside a fixed box, so its swelling moves nothing else in the row.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
    padding: theme.spacing.xl,
    gap: theme.spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  date: { letterSpacing: 1.4, textTransform: 'uppercase' },
  spacer: { flex: 1 },
  greetingLine: { lineHeight: 38 },
  glow: { position: 'absolute', left: 0, top: 0, width: GLOW_SIZE, height: GLOW_SIZE },
  pulse: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  pulseDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.lime },
  pulseRing: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: palette.lime,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: theme.radii.pill,
  },
});
