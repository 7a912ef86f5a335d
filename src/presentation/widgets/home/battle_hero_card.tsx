/*
 * Draws the card that sets the kcal eaten today against the kcal burned. One energy object comes
 * in; helpers turn it into a verdict, a signed net and a fraction for the tug bar. The verdict's
 * colour tints the orb, the net sign and the badge, so the three change together. Of the
 * components here only the badge keeps state: it remembers the previous verdict so that a change
 * can cross-fade.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette, theme, withOpacity } from '@/core/theme';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { DashboardEnergy } from '@/domain/entities/dashboard';
import { AmbientOrb, AppText, OrbAlign, Tally, TugOfWarBar } from '@/presentation/widgets/common';
import {
  netParts,
  tugRatio,
  type Verdict,
  VERDICTS,
  type VerdictKind,
  verdictOf,
} from './home_figures';

const BADGE_FADE_MS = 380;
const ORB_PERIOD_MS = 18_000;

export interface BattleHeroCardProps {
  /**
   * Consumed, burned and net are rounded separately and net is read as given, so the figures shown
   * need not subtract exactly: 1000.5 eaten, 400.4 burned and a net of 600.1 show 1001, 400 and
   * 600. A null target drops the goal line, while a target of 0 still prints one.
   */
  energy: DashboardEnergy;
  testID?: string;
}

/** Today's energy as a contest: kcal gained against kcal burned, the net and a verdict. */
export function BattleHeroCard({ energy, testID = 'battle' }: BattleHeroCardProps) {
  const verdict = verdictOf(energy);
  // The sign is plain text in the verdict's colour and the magnitude goes to the counter, so they
  // are split: a net of -250.5 becomes a minus sign and 251.
  const net = netParts(energy.net);
  return (
    <View testID={testID} style={styles.card}>
      <AmbientOrb
        testID={`${testID}.orb`}
        colors={[
          withOpacity(verdict.color, 0.28),
          withOpacity(verdict.color, 0.08),
          palette.transparent,
        ]}
        diameter={320}
        period={ORB_PERIOD_MS}
        begin={OrbAlign.topRight}
        end={OrbAlign.bottomLeft}
      />
      <View style={styles.veil} pointerEvents="none" />
      <View style={styles.content}>
        <View style={styles.eyebrow}>
          <AppText variant="labelSmall" style={styles.caps}>
            TODAY
          </AppText>
          <VerdictBadge verdict={verdict} testID={`${testID}.verdict`} />
        </View>
        <View style={styles.values}>
          <SideValue
            testID={`${testID}.gained`}
            label="GAINED"
            kcal={roundHalfAwayFromZero(energy.consumed)}
            color={palette.lime}
            align="left"
          />
          <SideValue
            testID={`${testID}.burned`}
            label="BURNED"
            kcal={roundHalfAwayFromZero(energy.burned)}
            color={palette.danger}
            align="right"
          />
        </View>
        <TugOfWarBar testID={`${testID}.tug`} fraction={tugRatio(energy)} />
        <View testID={`${testID}.net`} style={styles.netRow}>
          <AppText variant="labelSmall" style={[styles.caps, styles.netLabel]}>
            NET
          </AppText>
          <AppText
            testID={`${testID}.net.sign`}
            family="JetBrainsMono"
            weight={700}
            color={verdict.color}
            style={styles.netSign}
          >
            {net.sign}
          </AppText>
          <Tally testID={`${testID}.net.value`} value={net.magnitude} fontSize={36} />
          <AppText variant="bodySmall" style={styles.unit}>
            kcal
          </AppText>
        </View>
        {energy.target != null ? (
          <AppText testID={`${testID}.goal`} variant="bodySmall">
            {`of ${roundHalfAwayFromZero(energy.target)} kcal goal`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

function SideValue({
  label,
  kcal,
  color,
  align,
  testID,
}: {
  label: string;
  /**
   * Expected to be rounded already; nothing is rounded here.
   */
  kcal: number;
  color: string;
  align: 'left' | 'right';
  testID: string;
}) {
  const right = align === 'right';
  return (
    <View testID={testID} style={[styles.side, right && styles.sideRight]}>
      <AppText variant="labelSmall" style={styles.caps}>
        {label}
      </AppText>
      <View style={styles.figure}>
        <Tally testID={`${testID}.value`} value={kcal} fontSize={26} color={color} />
        <AppText variant="bodySmall" style={styles.unit}>
          kcal
        </AppText>
      </View>
    </View>
  );
}

/** The verdict's pill; a new verdict fades in over the old one as it fades out. */
function VerdictBadge({ verdict, testID }: { verdict: Verdict; testID: string }) {
  // Holds kinds, not whole verdicts: the old pill is looked up in VERDICTS and the new one is
  // drawn from the prop. A null `previous` means that no change has happened yet.
  const [shown, setShown] = useState<{ current: VerdictKind; previous: VerdictKind | null }>({
    current: verdict.kind,
    previous: null,
  });
  // Set during render so that React starts over with the right pair before it draws the children.
  // The condition ends the loop, as `current` then equals the new kind. Going from A to B to C
  // leaves B as `previous`, so at most one old pill exists.
  if (shown.current !== verdict.kind) setShown({ current: verdict.kind, previous: shown.current });
  // Starts at 1 so that the first badge is opaque at once, with no fade on mount.
  const t = useSharedValue(1);

  useEffect(() => {
    if (shown.previous === null) return;
    // Back to 0 first; from 1 the timing would end on the value it already has and no fade would
    // be seen.
    t.value = 0;
    t.value = withTiming(1, {
      duration: BADGE_FADE_MS,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    });
    // Runs before the next fade and on unmount, so an old animation stops writing to `t`.
    return () => cancelAnimation(t);
  }, [shown, t]);

  // The two opacities add up to 1: after 190 of 380 ms both are 0.5. The old pill stays mounted at
  // 0 afterwards, but it takes no touches and no room in the layout.
  const incoming = useAnimatedStyle(() => ({ opacity: t.value }));
  const outgoing = useAnimatedStyle(() => ({ opacity: 1 - t.value }));

  return (
    <View style={styles.badgeSlot}>
      {shown.previous !== null ? (
        <Animated.View
          testID={`${testID}.previous`}
          style={[styles.badgeBehind, outgoing]}
          pointerEvents="none"
        >
          <Pill verdict={VERDICTS[shown.previous]} />
        </Animated.View>
      ) : null}
      <Animated.View testID={testID} style={incoming} accessibilityLabel={verdict.label}>
        <Pill verdict={verdict} />
      </Animated.View>
    </View>
  );
}

function Pill({ verdict }: { verdict: Verdict }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(verdict.color, 0.14) }]}>
      <AppText variant="labelMedium" weight={700} color={verdict.color}>
        {verdict.label}
      </AppText>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the orb to the rounded corners, and the veil lies over the orb but
 * under the content. `badgeBehind` is pinned to the top right, so the slot takes its size from the
 * new pill alone and pills of different widths share their right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
    backgroundColor: palette.background,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.surface, 0.82) },
  content: { padding: theme.spacing.xl, gap: theme.spacing.lg },
  eyebrow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caps: { letterSpacing: 1.6 },
  values: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.md },
  side: { gap: theme.spacing.xs, alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  figure: { flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.xs },
  unit: { color: palette.textSecondary },
  netRow: { flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.xs },
  netLabel: { marginRight: theme.spacing.sm },
  netSign: { fontSize: 36, lineHeight: 36 },
  badgeSlot: { alignItems: 'flex-end' },
  badgeBehind: { position: 'absolute', right: 0, top: 0 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: theme.radii.pill,
  },
});
