/*
 * Loads the active meal plan from the server and shows it one day at a time, with tabs and
 * sideways swipes to change the day. The screen component owns the load state, and a reload puts
 * the loading view in place of the plan, so the plan view is built afresh and starts again at its
 * first day. The API client and the meal log store are created once at the top and handed down to
 * the meal cards, so they outlive both a change of day and a reload. Tabs and swipes meet in one
 * select function, which moves the index and starts the slide-in. Drag offset and entry progress
 * live in shared values, so dragging a page does not render React again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { sl } from '@/core/utils/service_locator';
import { fetchActiveMealPlan } from '@/data/datasources/remote/meal_plan_requests';
import type { MealPlan, MealPlanDay } from '@/domain/entities/meal_plan';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { ArrowBackIcon } from '@/presentation/widgets/auth/auth_icons';
import {
  AppIconButton,
  AppList,
  AppText,
  EmptyView,
  FailureView,
  LoadingView,
} from '@/presentation/widgets/common';
import { useGenerateMealPlanSheet } from '@/presentation/widgets/nutrition/generate_meal_plan_sheet';
import { MealPlanCard, PlannedMealLogs } from '@/presentation/widgets/nutrition/meal_plan_card';
import { dayLabel, hasDays, targetPills } from '@/presentation/widgets/nutrition/meal_plan_figures';
import { MenuIcon } from '@/presentation/widgets/nutrition/food_icons';
import {
  AutoAwesomeRoundedIcon,
  CloudOffIcon,
  RetryIcon,
} from '@/presentation/widgets/common/app_icons';

/**
 * A finished load may still carry null. The screen passes the plan through hasDays, and whatever
 * that turns down gets the empty view with its button to generate a plan, not the failure view.
 */
type Load =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; plan: MealPlan | null };

/**
 * The user's active AI meal plan: its daily targets, one tab per day and the day's planned meals,
 * each of which can be logged as eaten. It asks the server itself, without a controller.
 */
export function MealPlanScreen() {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const reserved = V2MainScaffold.useReservedBottomInset();
  // Looked up once through the state initialiser. The stable reference keeps refresh stable too,
  // so the mount effect below does not run again on later renders.
  const [api] = useState(() => sl.get(ApiClient));
  // Held by the screen because the cards are unmounted on each change of day and on each reload; a
  // store made further down would be lost with them.
  const [logs] = useState(() => new PlannedMealLogs());
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Each refresh replaces the load before it; an older load's answer is dropped.
  const run = useRef(0);
  // Goes false on unmount, so an answer that arrives after the user has left sets no state and a
  // late sheet result starts no load.
  const shown = useRef(true);
  const { show: showSheet, sheet } = useGenerateMealPlanSheet({ messageInset: reserved });

  // Takes a new number before asking and compares it when the answer comes. If a second refresh
  // starts while load 1 is pending, run.current is 2, so load 1 is ignored whether it succeeds or
  // fails, and load 2 alone decides what is shown.
  const refresh = useCallback(async () => {
    const id = ++run.current;
    setLoad({ status: 'loading' });
    try {
      const plan = await api.request(fetchActiveMealPlan);
      if (shown.current && id === run.current) setLoad({ status: 'done', plan });
    } catch {
      if (shown.current && id === run.current) setLoad({ status: 'failed' });
    }
  }, [api]);

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup clears it and the effect can
    // be run again on the same component.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  // Waits for the sheet to close and reloads on exactly true; any other answer, such as a
  // dismissal, leaves the view as it is.
  const generate = async () => {
    const answer = await showSheet();
    if (answer === true && shown.current) void refresh();
  };

  // Opened straight from a link there is no page underneath to go back to.
  const back = () => AppRouter.goBackOr('/nutrition');

  return (
    <View testID="route./nutrition/plan" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppIconButton testID="meal-plan.back" icon={ArrowBackIcon} tooltip="Back" onPress={back} />
        <AppText
          testID="meal-plan.title"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
        >
          Meal plan
        </AppText>
        <AppIconButton
          testID="meal-plan.refresh"
          icon={RetryIcon}
          tooltip="Refresh"
          color={palette.textSecondary}
          onPress={() => void refresh()}
        />
      </View>
      <View style={styles.body}>
        {load.status === 'loading' ? (
          <LoadingView testID="meal-plan.loading" color={palette.lime} />
        ) : load.status === 'failed' ? (
          <FailureView
            testID="meal-plan.error"
            icon={CloudOffIcon}
            message="Could not load meal plan."
            onRetry={() => void refresh()}
            retryTestID="meal-plan.retry"
          />
        ) : hasDays(load.plan) ? (
          <PlanView
            plan={load.plan}
            api={api}
            logs={logs}
            bottomInset={reserved}
            onRefresh={() => void refresh()}
          />
        ) : (
          <EmptyView
            testID="meal-plan.empty"
            icon={MenuIcon}
            title={l10n.emptyMealPlanTitle}
            message={l10n.emptyMealPlanBody}
            actionLabel={l10n.emptyWorkoutProgramsCta}
            actionIcon={AutoAwesomeRoundedIcon}
            onAction={() => void generate()}
            style={{ paddingBottom: reserved }}
          />
        )}
      </View>
      {sheet}
    </View>
  );
}

/** A figure of the plan on a fully rounded tint of its own colour. */
function Pill({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppText style={[styles.pillText, { color }]}>{text}</AppText>
    </View>
  );
}

/**
 * Name, optional description and target pills. A null or undefined description takes no room. The
 * pill's key serves both as React key and as part of the test ID, so it has to be unique within a
 * plan.
 */
function Summary({ plan }: { plan: MealPlan }) {
  return (
    <View testID="meal-plan.summary" style={styles.summary}>
      <AppText testID="meal-plan.summary.name" style={styles.planName}>
        {plan.name}
      </AppText>
      {plan.description != null ? (
        <AppText
          testID="meal-plan.summary.description"
          variant="bodyMedium"
          color={palette.textSecondary}
        >
          {plan.description}
        </AppText>
      ) : null}
      <View style={styles.pills}>
        {targetPills(plan).map((pill) => (
          <Pill
            key={pill.key}
            testID={`meal-plan.summary.${pill.key}`}
            text={pill.text}
            color={pill.color}
          />
        ))}
      </View>
    </View>
  );
}

/** A tab row that scrolls sideways and keeps the chosen tab in view. */
function DayTabs({
  days,
  selected,
  onSelect,
}: {
  days: readonly MealPlanDay[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const look = theme.components.tabBar;
  // The row is scrolled by hand through this ref; the ScrollView does not follow the selected tab
  // by itself.
  const scroll = useRef<ScrollView>(null);
  // Tab positions by index, filled in as the tabs are laid out. They sit in a ref because they are
  // read when the selection or the bar's width changes and need no render of their own.
  const frames = useRef<Array<{ x: number; width: number }>>([]);
  // Zero means not measured yet. Being state, the first measurement runs the scroll effect again,
  // which had nothing to centre on before.
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    const frame = frames.current[selected];
    if (!frame || barWidth === 0) return;
    // Centres the tab in the bar. A tab at 300 that is 100 wide, in a bar of 360, gives 300 + 50 -
    // 180 = 170. A tab near the start would give a negative offset, which is held at 0.
    const x = Math.max(0, frame.x + frame.width / 2 - barWidth / 2);
    scroll.current?.scrollTo({ x, animated: true });
  }, [selected, barWidth]);

  return (
    <View
      style={[styles.tabBar, { borderBottomColor: look.dividerColor }]}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID="meal-plan.tabs"
        contentContainerStyle={styles.tabs}
      >
        {days.map((day, i) => {
          const isSelected = i === selected;
          return (
            <Pressable
              // Two days may carry the same number; the position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on refresh
              key={i}
              testID={`meal-plan.tab.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(i)}
              onLayout={(e: LayoutChangeEvent) => {
                const { x, width } = e.nativeEvent.layout;
                // Kept in content coordinates, relative to the scrolled row, which is what
                // scrollTo expects.
                frames.current[i] = { x, width };
              }}
              style={[styles.tab, { height: look.height }]}
            >
              <AppText numberOfLines={1} style={isSelected ? look.selectedLabel : look.label}>
                {dayLabel(day)}
              </AppText>
              {isSelected ? (
                <View
                  testID={`meal-plan.tab.${i}.indicator`}
                  style={[
                    styles.indicator,
                    { height: look.indicatorHeight, backgroundColor: look.indicatorColor },
                  ]}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Share of the pager's width a drag must pass to change the day: on a pager 360 wide, anything
 * over 79.2.
 */
const SWIPE_DISTANCE = 0.22;
/**
 * A flick faster than this changes the day even when the drag was shorter than the distance above.
 */
const SWIPE_VELOCITY = 0.5;

/**
 * The plan: its summary, the day tabs and the chosen day's meals. Only the chosen day is drawn,
 * so its cards are made anew on every visit; a sideways swipe moves to the next or previous day.
 */
function PlanView({
  plan,
  api,
  logs,
  bottomInset,
  onRefresh,
}: {
  plan: MealPlan;
  api: ApiClient;
  logs: PlannedMealLogs;
  bottomInset: number;
  onRefresh: () => void;
}) {
  const [selected, setSelected] = useState(0);
  // The pager's measured width, used for the swipe threshold and the slide-in offset. Both are
  // worked out at the moment of use, so a ref is enough.
  const width = useRef(0);
  // How far the page is displaced by the finger; it returns to 0 when the gesture ends, by spring
  // or by a change of day.
  const dx = useSharedValue(0);
  // Entry progress from 0 to 1. It starts at 1 so the first day appears in place without sliding
  // in.
  const enter = useSharedValue(1);
  // Where the entering page starts, positive for the right side and negative for the left. It has
  // no effect once enter has reached 1.
  const from = useSharedValue(0);
  // The pan handlers are memoised and would otherwise keep the index and day count of the render
  // that made them. Rewriting this ref on each render lets them read current values without being
  // rebuilt in the middle of a gesture.
  const latest = useRef({ selected, count: plan.days.length });
  latest.current = { selected, count: plan.days.length };

  // The one way to change the day, for tabs and swipes alike. Without a direction the sign comes
  // from comparing indexes: from day 1 to day 4 it is 1, so the new page enters from the right.
  const select = useCallback(
    (index: number, direction?: 1 | -1) => {
      const { selected: current, count } = latest.current;
      // Tapping the current tab must not replay the animation, and an index outside the list would
      // leave the tabs with no selection.
      if (index === current || index < 0 || index >= count) return;
      const sign = direction ?? (index > current ? 1 : -1);
      setSelected(index);
      // The new day slides in from the side it comes from.
      from.value = sign * Math.min(80, width.current * 0.25);
      // Clears what is left of the drag; otherwise the new page would carry the old page's offset
      // on top of its own starting position.
      dx.value = 0;
      // Put back to 0 before the timing starts, so a quick second change plays a full entrance
      // even if the previous one is still running.
      enter.value = 0;
      enter.value = withTiming(1, { duration: 220, easing: Easing.out(Easing.cubic) });
    },
    [dx, enter, from],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch ahead of the list inside, but only for a clearly sideways move. With dx
        // 20 and dy 8 the pager takes it, as 20 is over 12 and over 16; with dy 12 the limit is 24
        // and the list keeps its vertical scroll.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderMove: (_e, g) => {
          const { selected: current, count } = latest.current;
          // There is no day to reveal beyond the first and last, so the page follows at a quarter
          // of the finger's way: 100 dragged moves it 25. A plan with a single day resists in both
          // directions.
          const atEdge = (g.dx > 0 && current === 0) || (g.dx < 0 && current === count - 1);
          dx.value = atEdge ? g.dx * 0.25 : g.dx;
        },
        onPanResponderRelease: (_e, g) => {
          const far = Math.abs(g.dx) > width.current * SWIPE_DISTANCE;
          const fast = Math.abs(g.vx) > SWIPE_VELOCITY;
          const { selected: current } = latest.current;
          // Dragging left brings the next day, dragging right the previous one. On day 0 a drag to
          // the right gives -1, which fails the range check below and springs back.
          const target = g.dx < 0 ? current + 1 : current - 1;
          if ((far || fast) && target >= 0 && target < latest.current.count) {
            select(target, g.dx < 0 ? 1 : -1);
          } else {
            dx.value = withSpring(0);
          }
        },
        // Another responder can take the gesture over, and then no release arrives; without this
        // the page would stay where the finger left it.
        onPanResponderTerminate: () => {
          dx.value = withSpring(0);
        },
      }),
    [dx, select],
  );

  // Joins drag and entrance in one offset. Halfway in, with enter at 0.5, from at 80 and no drag,
  // the page has opacity 0.7 and sits 40 to the right.
  const pageStyle = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.6 * enter.value,
    transform: [{ translateX: dx.value + (1 - enter.value) * from.value }],
  }));

  // Falls back to the first day if the index is past the end of the list, so the list below still
  // gets a day.
  const day = plan.days[selected] ?? plan.days[0];
  return (
    <View testID="meal-plan.plan" style={[styles.fill, styles.column]}>
      <Summary plan={plan} />
      <DayTabs days={plan.days} selected={selected} onSelect={(i) => select(i)} />
      <View
        style={styles.pager}
        onLayout={(e) => {
          width.current = e.nativeEvent.layout.width;
        }}
        {...pan.panHandlers}
      >
        <Animated.View style={[styles.fill, pageStyle]}>
          <DayMeals
            key={selected}
            day={day}
            index={selected}
            api={api}
            logs={logs}
            bottomInset={bottomInset}
            onRefresh={onRefresh}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The chosen day's meals as a list that can be pulled to reload. Its parent keys it by day index,
 * so changing the day mounts a new list at the top. A day without meals shows a line of text,
 * centred by a content style that grows to fill the list.
 */
function DayMeals({
  day,
  index,
  api,
  logs,
  bottomInset,
  onRefresh,
}: {
  day: MealPlanDay;
  index: number;
  api: ApiClient;
  logs: PlannedMealLogs;
  bottomInset: number;
  onRefresh: () => void;
}) {
  return (
    <AppList
      testID={`meal-plan.day.${index}`}
      data={day.meals}
      // A day's meals never change while shown.
      keyExtractor={(_meal, i) => String(i)}
      renderItem={({ item, index: i }) => (
        <MealPlanCard
          testID={`meal-plan.day.${index}.meal.${i}`}
          meal={item}
          api={api}
          logs={logs}
          messageInset={bottomInset}
        />
      )}
      ItemSeparatorComponent={MealGap}
      ListEmptyComponent={
        <AppText testID={`meal-plan.day.${index}.empty`} color={palette.textSecondary}>
          No meals for this day.
        </AppText>
      }
      contentContainerStyle={[
        day.meals.length === 0 ? styles.noMeals : styles.meals,
        { paddingBottom: bottomInset },
      ]}
      // The reload shows itself as the loading state, so the pull ends at once.
      onRefresh={onRefresh}
      refreshColor={palette.lime}
      alwaysBounceVertical
    />
  );
}

function MealGap() {
  return <View style={styles.mealGap} />;
}

/**
 * The pager hides its overflow, so a page being dragged or sliding in does not paint beyond the
 * plan's column. The indicator's side insets equal the tab's horizontal padding, which makes the
 * line as wide as the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: theme.spacing.xs,
    backgroundColor: theme.components.appBar.container.backgroundColor,
  },
  title: { ...theme.components.appBar.title, flex: 1, marginLeft: theme.spacing.xs },
  body: { flex: 1 },
  fill: { flex: 1 },
  // On wide windows the plan keeps a readable measure, centred.
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  summary: {
    ...theme.components.card,
    marginHorizontal: theme.spacing.lg,
    marginTop: theme.spacing.sm,
    padding: theme.spacing.lg,
    gap: theme.spacing.xs,
  },
  planName: { fontFamily: fontFor('Inter', 800), fontSize: 20, color: palette.textPrimary },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontFamily: fontFor('PlusJakartaSans', 700), fontSize: 12 },
  tabBar: { borderBottomWidth: 1, marginTop: theme.spacing.sm },
  tabs: { paddingHorizontal: theme.spacing.sm },
  tab: { paddingHorizontal: theme.spacing.lg, justifyContent: 'center', cursor: 'pointer' },
  indicator: {
    position: 'absolute',
    left: theme.spacing.lg,
    right: theme.spacing.lg,
    bottom: 0,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  pager: { flex: 1, overflow: 'hidden' },
  meals: { padding: theme.spacing.lg },
  mealGap: { height: 10 },
  noMeals: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
