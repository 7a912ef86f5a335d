/*
 * Fetches one week of figures and draws them as a totals card, a bar chart and a macro card. The
 * screen holds a single state value that is loading, failed or done, and refresh is the function
 * that moves between them. It runs once on mount and again from the retry button or a pull. The
 * cards receive plain data and never fetch. In the chart, calories become fractions of the axis
 * top, pass through the tween hook, and are then scaled to pixels once layout has reported a
 * width.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line, Rect } from 'react-native-svg';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import { DashboardRemoteDataSource } from '@/data/datasources/remote/dashboard_remote_data_source';
import type { WeeklyDashboard, WeeklyDay, WeeklyTotals } from '@/domain/entities/dashboard';
import {
  AppText,
  AppTopBar,
  CloudOffIcon,
  FailureView,
  LoadingView,
  RefreshableScroll,
} from '@/presentation/widgets/common';
import {
  axisLabels,
  barFraction,
  barGroups,
  CHART,
  gramsText,
  largestDailyValue,
  macroAverages,
  niceAxisMax,
  roundedText,
} from '@/presentation/widgets/progress/weekly_trends_figures';

/**
 * The week's figures exist only in the done variant, so the cards can't be rendered without data.
 * Because the variants replace each other, a refresh or a failure discards the figures that were
 * on show.
 */
type Week =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; week: WeeklyDashboard };

/**
 * Milliseconds for a complete move from the old bar heights to the new ones, whatever the
 * distance.
 */
const BAR_MOTION_MS = 150;

/**
 * The last seven days: four totals, calories eaten against burned per day, and the average
 * macros. It asks the dashboard data source itself; nothing outlives the page.
 */
export function WeeklyTrendsScreen() {
  // The safe area view covers the top and the sides only. The bottom inset is added to the scroll
  // padding instead, so content runs to the screen edge while the last card can still be scrolled
  // clear of it.
  const insets = useSafeAreaInsets();
  // The initialiser makes the lookup happen on mount rather than on each render. It also keeps
  // source the same object, which keeps refresh stable; a new source per render would restart the
  // effect below and fetch again without end.
  const [source] = useState(() => sl.get(DashboardRemoteDataSource));
  // Starting as loading means the first paint already shows the spinner, before the effect has
  // begun the call.
  const [week, setWeek] = useState<Week>({ status: 'loading' });
  // Each refresh replaces the call before it; a replaced call's outcome is dropped.
  const latest = useRef(0);
  // Turns false on unmount, so an answer that arrives after the page has gone sets no state.
  const shown = useRef(true);

  // Serves the first load, the retry button and the pull. A failed fetch ends as the failed state
  // rather than as a rejection, which is why callers can drop the promise with void.
  const refresh = useCallback(async () => {
    // Each call keeps its own number. If call 1 is still waiting when call 2 starts, latest
    // becomes 2, and call 1 fails the comparison whether it resolves or throws, even if it
    // finishes last.
    const call = ++latest.current;
    setWeek({ status: 'loading' });
    try {
      const answer = await source.fetchWeek();
      // The check has to come after the await, since both refs may have changed while the request
      // was running.
      if (shown.current && call === latest.current) setWeek({ status: 'done', week: answer });
    } catch {
      // The same check guards failures; without it, a late error from a replaced call would cover
      // newer figures with the error view.
      if (shown.current && call === latest.current) setWeek({ status: 'failed' });
    }
  }, [source]);

  // Runs on mount, and again only if refresh changes identity.
  useEffect(() => {
    // Set here as well as in useRef because React may run the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development. The ref would otherwise stay false
    // and each answer would be dropped.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="weekly-trends">
      <AppTopBar
        testID="weekly-trends.bar"
        title="Last 7 days"
        onBack={() => AppRouter.goBackOr('/home')}
      />
      {week.status === 'loading' ? (
        <LoadingView testID="weekly-trends.loading" />
      ) : week.status === 'failed' ? (
        <ErrorView onRetry={() => void refresh()} />
      ) : (
        <RefreshableScroll
          testID="weekly-trends.list"
          refreshTestID="weekly-trends.refresh"
          // The new call shows itself as the spinner, so the pull ends at once.
          onRefresh={() => {
            void refresh();
          }}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: theme.spacing.xxl + insets.bottom },
          ]}
        >
          <TotalsCard totals={week.week.totals} />
          <EnergyBarChart days={week.week.days} />
          <MacroAveragesCard days={week.week.days} />
        </RefreshableScroll>
      )}
    </SafeAreaView>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureView
      testID="weekly-trends.error"
      icon={CloudOffIcon}
      message="Could not load weekly stats."
      onRetry={onRetry}
    />
  );
}

/**
 * Shows the totals as they came with the week. The protein average here is read from totals, while
 * the macro card works out its own from the days, so the two figures have separate sources.
 */
function TotalsCard({ totals }: { totals: WeeklyTotals }) {
  return (
    <View testID="weekly-trends.totals" style={[styles.card, styles.totals]}>
      <Stat id="workouts" label="Workouts" value={String(totals.workouts)} color={palette.lime} />
      <Divider />
      <Stat
        id="calories-in"
        label="Calories in"
        value={roundedText(totals.calories_in)}
        color={palette.sky}
      />
      <Divider />
      <Stat
        id="calories-out"
        label="Calories out"
        value={roundedText(totals.calories_out)}
        color={palette.success}
      />
      <Divider />
      <Stat
        id="avg-protein"
        label="Avg protein"
        value={gramsText(totals.avg_protein_g)}
        color={palette.protein}
      />
    </View>
  );
}

/**
 * The id is part of the test IDs of the cell, its value and its label. The value stays on one line
 * and shrinks to fit, since four cells share the card's width equally.
 */
function Stat({
  id,
  label,
  value,
  color,
}: {
  id: string;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <View testID={`weekly-trends.totals.${id}`} style={styles.stat}>
      <AppText
        testID={`weekly-trends.totals.${id}.value`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.statValue, { color }]}
      >
        {value}
      </AppText>
      <AppText
        testID={`weekly-trends.totals.${id}.label`}
        numberOfLines={1}
        style={styles.statLabel}
      >
        {label}
      </AppText>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The test ID is built from the label in lower case, so changing the label "In" also changes the
 * ID ending in "in".
 */
function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem} testID={`weekly-trends.chart.legend.${label.toLowerCase()}`}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <AppText style={styles.smallGrey}>{label}</AppText>
    </View>
  );
}

/** Moves every value to its new target at a constant rate; the first values show at once. */
function useLinearTween(targets: readonly number[], durationMs: number): readonly number[] {
  // What the caller draws. After a change of targets it still holds the old values, and possibly
  // the old length, until the first frame has run.
  const [values, setValues] = useState(targets);
  // Mirrors the drawn values in a ref, so a new move can start from the present position without
  // making values a dependency of the effect.
  const shownValues = useRef(targets);
  // Refreshed on each render, so the effect reads the current targets although it doesn't depend
  // on the array.
  const wanted = useRef(targets);
  wanted.current = targets;
  // Callers may build a new array on each render. Joining the numbers gives a key that changes
  // only with the contents, so an unrelated render doesn't restart the motion.
  const key = targets.join(' ');

  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts only when the figures change
  useEffect(() => {
    // If a move is interrupted halfway, the next one starts from the heights reached so far and
    // doesn't jump.
    const from = shownValues.current;
    const to = wanted.current;
    // On mount both refs hold the same array, so no frame is requested.
    if (from.length === to.length && from.every((v, i) => v === to[i])) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      // Progress follows the clock, not the frame count, and is capped at 1 so a late frame can't
      // overshoot. With 150 ms, a frame at 75 ms gives 0.5.
      const t = Math.min(1, (Date.now() - started) / durationMs);
      // Going from 0.2 to 0.6 at t = 0.5 gives 0.2 + 0.4 * 0.5 = 0.4. A position with no earlier
      // value grows from 0, and surplus old positions are dropped because the result follows the
      // length of the targets.
      const now = to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
      shownValues.current = now;
      setValues(now);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable frame holds the most recent request, so this stops the running move on unmount
    // or before the next one starts.
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);

  return values;
}

/**
 * Bars, grid lines and labels share one coordinate system. The bars and lines are drawn in the
 * SVG, while the texts are absolutely positioned views laid over the same plot, so a change of
 * geometry must reach both.
 */
function EnergyBarChart({ days }: { days: readonly WeeklyDay[] }) {
  // Zero until the first layout event; the SVG is left out until then.
  const [width, setWidth] = useState(0);
  // One axis top serves both series, so the in and out bars of a day can be compared by height.
  const top = niceAxisMax(largestDailyValue(days));
  // The list is flat with two entries per day: day i has its intake at i * 2 and its burn at i * 2
  // + 1. Day 3 therefore reads entries 6 and 7. The drawing code relies on this order, and falls
  // back to 0 where the tween has no entry yet.
  const fractions = useLinearTween(
    days.flatMap((d) => [barFraction(d.calories_in, top), barFraction(d.calories_out, top)]),
    BAR_MOTION_MS,
  );
  // SVG y grows downwards, so this is the baseline of the bars; the row beneath it is kept for the
  // day names.
  const plotBottom = CHART.height - CHART.dayRow;
  const plotHeight = plotBottom - CHART.topInset;
  const lineY = (k: number) => plotBottom - (plotHeight * k) / 4;
  const groups = barGroups(width, days.length);
  const labels = axisLabels(top);

  const bar = (x: number, fraction: number, color: string, testID: string) => {
    const h = fraction * plotHeight;
    // Written as a negated test so that NaN is skipped along with zero and negative heights.
    if (!(h > 0)) return null;
    // Capped at half the height so a very short bar doesn't get corners larger than itself: a bar
    // 2 high gets a radius of at most 1.
    const r = Math.min(CHART.barRadius, h / 2);
    return (
      <Rect
        key={testID}
        testID={testID}
        x={x}
        y={plotBottom - h}
        width={CHART.barWidth}
        height={h}
        rx={r}
        ry={r}
        fill={color}
      />
    );
  };

  return (
    <View testID="weekly-trends.chart" style={styles.card}>
      <View style={styles.chartHeading}>
        <AppText style={styles.cardTitle}>Energy in vs out</AppText>
        <View style={styles.legend}>
          <LegendDot color={palette.sky} label="In" />
          <LegendDot color={palette.success} label="Out" />
        </View>
      </View>
      <View
        testID="weekly-trends.chart.plot"
        style={styles.plot}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Svg width={width} height={CHART.height}>
            {labels.map((_label, k) => (
              <Line
                // biome-ignore lint/suspicious/noArrayIndexKey: the five lines are fixed
                key={k}
                x1={CHART.labelColumn}
                x2={width}
                y1={lineY(k)}
                y2={lineY(k)}
                stroke={palette.outline}
                strokeWidth={1}
              />
            ))}
            {groups.map((g, i) => [
              bar(g.inX, fractions[i * 2] ?? 0, palette.sky, `weekly-trends.chart.bar.in.${i}`),
              bar(
                g.outX,
                fractions[i * 2 + 1] ?? 0,
                palette.success,
                `weekly-trends.chart.bar.out.${i}`,
              ),
            ])}
          </Svg>
        ) : null}
        {labels.map((label, k) => (
          <AppText
            // biome-ignore lint/suspicious/noArrayIndexKey: the five labels are fixed
            key={k}
            testID={`weekly-trends.chart.axis.${k}`}
            numberOfLines={1}
            style={[styles.smallGrey, styles.axisLabel, { top: lineY(k) - AXIS_LABEL_HEIGHT / 2 }]}
          >
            {label}
          </AppText>
        ))}
        {groups.map((g, i) => (
          <AppText
            // biome-ignore lint/suspicious/noArrayIndexKey: a day is its position
            key={i}
            testID={`weekly-trends.chart.day.${i}`}
            numberOfLines={1}
            style={[
              styles.smallGrey,
              styles.dayLabel,
              { left: g.centre - DAY_LABEL_WIDTH / 2, top: plotBottom },
            ]}
          >
            {days[i]?.day_of_week ?? ''}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * The averages are derived from the same days as the chart, not read from the week's totals.
 */
function MacroAveragesCard({ days }: { days: readonly WeeklyDay[] }) {
  const averages = macroAverages(days);
  return (
    <View testID="weekly-trends.macros" style={styles.card}>
      <AppText style={styles.cardTitle}>Macro averages (per day)</AppText>
      <View style={styles.macroRow}>
        <MacroCell id="protein" label="Protein" grams={averages.protein} color={palette.protein} />
        <MacroCell id="carbs" label="Carbs" grams={averages.carbs} color={palette.carbs} />
        <MacroCell id="fat" label="Fat" grams={averages.fat} color={palette.fat} />
      </View>
    </View>
  );
}

/**
 * One colour gives the whole cell its look: full strength for the figure, 0.1 opacity for the fill
 * and 0.3 for the border.
 */
function MacroCell({
  id,
  label,
  grams,
  color,
}: {
  id: string;
  label: string;
  grams: number;
  color: string;
}) {
  return (
    <View
      testID={`weekly-trends.macros.${id}`}
      style={[
        styles.macroCell,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <AppText
        testID={`weekly-trends.macros.${id}.value`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.macroValue, { color }]}
      >
        {gramsText(grams)}
      </AppText>
      <AppText testID={`weekly-trends.macros.${id}.label`} style={styles.statLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Used both as the line height of the small texts and, halved, to centre each axis label on its
 * grid line. Changing only one of the two uses would shift the labels off their lines.
 */
const AXIS_LABEL_HEIGHT = 14;
/**
 * Each day name is centred by moving it left by half of this width, 22, from the middle of its bar
 * group, so the style and the offset must share the value.
 */
const DAY_LABEL_WIDTH = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  card: { ...theme.components.card, padding: theme.spacing.lg },
  totals: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: theme.spacing.xs },
  statValue: { fontFamily: fontFor('Inter', 800), fontSize: 20 },
  statLabel: {
    fontFamily: fontFor('PlusJakartaSans', 500),
    fontSize: 11,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  divider: { width: 1, height: 32, backgroundColor: palette.outline },
  cardTitle: { fontFamily: fontFor('Inter', 700), fontSize: 15, color: palette.textPrimary },
  chartHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  legend: { flexDirection: 'row', gap: theme.spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  smallGrey: {
    fontFamily: fontFor('PlusJakartaSans', 500),
    fontSize: 10,
    lineHeight: AXIS_LABEL_HEIGHT,
    color: palette.textSecondary,
  },
  plot: { height: CHART.height, width: '100%' },
  axisLabel: {
    position: 'absolute',
    left: 0,
    width: CHART.labelColumn - 6,
    textAlign: 'right',
  },
  dayLabel: {
    position: 'absolute',
    width: DAY_LABEL_WIDTH,
    height: CHART.dayRow,
    lineHeight: CHART.dayRow,
    textAlign: 'center',
  },
  macroRow: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.md },
  macroCell: {
    flex: 1,
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.xs,
    borderRadius: 12,
    borderWidth: 1,
  },
  macroValue: { fontFamily: fontFor('Inter', 800), fontSize: 20 },
});
