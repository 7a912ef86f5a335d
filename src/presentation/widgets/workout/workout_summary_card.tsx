import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { truncateTowardZero } from '@/core/utils/numbers';
import type { WorkoutStats } from '@/domain/entities/workout';
import {
  AnimatedCount,
  AppButton,
  AppCard,
  AppText,
  countText,
  FireRoundedIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
  offstageMeasure,
  StarIcon,
} from '@/presentation/widgets/common';
import { TimerIcon } from './workout_icons';

/** Space between tiles, across and down. */
export const TILE_GAP = 12;
const MIN_TILE_WIDTH = 130;
const MAX_COLUMNS = 4;

/** How many tiles fit in a row of `width`, and how wide each one is. */
export function summaryTileLayout(width: number): { columns: number; tileWidth: number } {
  const columns = Math.min(MAX_COLUMNS, Math.max(1, Math.floor(width / MIN_TILE_WIDTH)));
  return { columns, tileWidth: (width - (columns - 1) * TILE_GAP) / columns };
}

/** Nothing to count yet: no statistics, or none of streak, workouts, minutes and points. */
export function isEmptySummary(stats: WorkoutStats | null | undefined): boolean {
  return (
    stats == null ||
    (stats.total_workouts === 0 &&
      stats.streak_days === 0 &&
      stats.total_duration_min === 0 &&
      stats.points === 0)
  );
}

type Tile = { key: string; label: string; value: number; suffix: string; icon: IconRenderer };

function tilesOf(stats: WorkoutStats): Tile[] {
  return [
    {
      key: 'streak',
      label: 'Streak',
      value: stats.streak_days,
      suffix: 'd',
      icon: FireRoundedIcon,
    },
    {
      key: 'workouts',
      label: 'Workouts',
      value: stats.total_workouts,
      suffix: '',
      icon: FitnessCenterRoundedIcon,
    },
    {
      key: 'minutes',
      label: 'Minutes',
      value: truncateTowardZero(stats.total_duration_min),
      suffix: '',
      icon: TimerIcon,
    },
    { key: 'points', label: 'Points', value: stats.points, suffix: '', icon: StarIcon },
  ];
}

export interface WorkoutSummaryCardProps {
  /** The 30-day statistics; without them (after a failed load) the card offers a first workout. */
  stats?: WorkoutStats | null;
  testID?: string;
}

/** The home screen's training card: four counting tiles, or a prompt to generate a workout. */
export function WorkoutSummaryCard({ stats, testID = 'workout-summary' }: WorkoutSummaryCardProps) {
  return (
    <AppCard testID={testID} style={styles.card}>
      {stats == null || isEmptySummary(stats) ? (
        <FirstWorkoutPrompt testID={`${testID}.prompt`} />
      ) : (
        <StatTiles stats={stats} testID={testID} />
      )}
    </AppCard>
  );
}

function StatTiles({ stats, testID }: { stats: WorkoutStats; testID: string }) {
  const [width, setWidth] = useState(0);
  const { tileWidth } = summaryTileLayout(width);
  return (
    <View
      testID={`${testID}.tiles`}
      style={styles.tiles}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {tilesOf(stats).map((tile) => (
        <StatTile
          key={tile.key}
          tile={tile}
          // Until the row is measured the tiles share it evenly.
          width={width > 0 ? tileWidth : undefined}
          testID={`${testID}.${tile.key}`}
        />
      ))}
    </View>
  );
}

function StatTile({
  tile,
  width,
  testID,
}: {
  tile: Tile;
  width: number | undefined;
  testID: string;
}) {
  const Icon = tile.icon;
  return (
    <View
      testID={testID}
      style={[styles.tile, width === undefined ? styles.tileUnmeasured : { width }]}
    >
      <Icon size={18} color={palette.lime} />
      <FittedCount value={tile.value} suffix={tile.suffix} testID={`${testID}.value`} />
      <AppText
        testID={`${testID}.label`}
        variant="labelSmall"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.label}
      >
        {tile.label.toUpperCase()}
      </AppText>
    </View>
  );
}

// Digits of one width: a count on its way is never wider than the figure it ends on.
const valueStyle: TextStyle = { ...theme.textTheme.headlineSmall, fontVariant: ['tabular-nums'] };

/** A count-up figure that keeps its size when it fits and shrinks to the space it has when not. */
function FittedCount({ value, suffix, testID }: { value: number; suffix: string; testID: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  // Whole pixels, with one to spare: layout rounds widths, and a figure a fraction too wide wraps.
  const needed = natural > 0 ? Math.ceil(natural) + 1 : 0;
  const scale = room > 0 && needed > room ? room / needed : 1;
  const fitted: TextStyle | null =
    scale < 1
      ? {
          fontSize: (valueStyle.fontSize ?? 18) * scale,
          lineHeight: (valueStyle.lineHeight ?? 22.5) * scale,
        }
      : null;
  return (
    <View
      testID={`${testID}.box`}
      style={[styles.valueBox, needed > 0 ? { flexBasis: needed } : null]}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
    >
      {/* The final figure at full size, measured out of sight: the widest the count gets. */}
      <View
        style={styles.measure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppText
          testID={`${testID}.measure`}
          style={valueStyle}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {countText(value, suffix)}
        </AppText>
      </View>
      <AnimatedCount
        testID={testID}
        value={value}
        suffix={suffix}
        numberOfLines={1}
        style={[valueStyle, fitted]}
      />
    </View>
  );
}

function FirstWorkoutPrompt({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.prompt}>
      <AppText variant="titleMedium" weight={700}>
        No sessions yet
      </AppText>
      <AppText variant="bodyMedium" color={palette.textSecondary}>
        Your streak, minutes and points start with the first one.
      </AppText>
      <AppButton
        testID={`${testID}.generate`}
        label="Generate a workout"
        onPress={() => void AppRouter.push('/workout/generate')}
        style={styles.promptButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    borderRadius: 14,
    backgroundColor: palette.surfaceRaised,
    overflow: 'hidden',
  },
  tileUnmeasured: { flexGrow: 1, flexBasis: MIN_TILE_WIDTH },
  valueBox: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  measure: offstageMeasure,
  label: { flex: 1, minWidth: 0, textAlign: 'right' },
  prompt: { gap: theme.spacing.sm },
  promptButton: { marginTop: theme.spacing.sm },
});
