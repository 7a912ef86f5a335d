/*
 * Builds the home page from app-wide controllers that other screens use too. A refresh only sends
 * events; the answers come back as controller states, which the slots follow independently, so one
 * may fill or fail while another still waits. For nutrition and training, two hooks keep the last
 * useful result, so that states caused elsewhere do not blank the page. The date of the last
 * refresh is held in a ref and compared when the page gains focus or the app becomes active.
 * Layout depends on the device class and on row widths measured after the first layout pass.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { type CalendarDate, calendarDateOf, sameCalendarDate } from '@/core/utils/iso_date';
import { useResponsive } from '@/core/utils/responsive';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import type { WorkoutStats } from '@/domain/entities/workout';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/auth_state';
import {
  DashboardBloc,
  DashboardLoaded,
  DashboardLoadRequested,
} from '@/presentation/bloc/dashboard/dashboard_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { NutritionTodayLoaded } from '@/presentation/bloc/nutrition/nutrition_state';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import { WorkoutStatsLoadRequested } from '@/presentation/bloc/workout/workout_event';
import {
  WorkoutFailure,
  type WorkoutState,
  WorkoutStatsLoaded,
} from '@/presentation/bloc/workout/workout_state';
import { AnimatedReveal } from '@/presentation/motion';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import {
  AppIconButton,
  AppText,
  BrandMark,
  CameraRoundedIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
  RefreshableScroll,
  VideoCameraIcon,
} from '@/presentation/widgets/common';
import { BattleHeroCard } from '@/presentation/widgets/home/battle_hero_card';
import { CalorieRingWidget } from '@/presentation/widgets/home/calorie_ring_widget';
import { EnergyBalanceCard } from '@/presentation/widgets/home/energy_balance_card';
import { HeroPanel } from '@/presentation/widgets/home/hero_panel';
import {
  firstNameOf,
  QUICK_ACTION_GAP,
  quickActionGrid,
  SNAPSHOT_GAP,
  snapshotWidths,
} from '@/presentation/widgets/home/home_figures';
import { QuickActionCard } from '@/presentation/widgets/home/quick_action_card';
import { ShimmerCard } from '@/presentation/widgets/home/shimmer_card';
import { AutoAwesomeRoundedIcon } from '@/presentation/widgets/common/app_icons';
import { BellOutlinedIcon } from '@/presentation/widgets/shell/shell_icons';
import { WorkoutSummaryCard } from '@/presentation/widgets/workout/workout_summary_card';
import { HomeBannerSlot } from './home_banner_slot';
import { useHomeTutorial } from './home_tutorial_overlay';

/** The home page's test id, the same as every route's page. */
export const HOME_TEST_ID = 'route./home';
/**
 * Shared by the nutrition and activity placeholders, so the two are equally tall while side by
 * side.
 */
const SLOT_PLACEHOLDER_HEIGHT = 220;

/**
 * The key serves both as the React key and as part of the card's test ids, so it has to be unique
 * and renaming it changes what tests look up.
 */
interface QuickAction {
  readonly key: string;
  readonly icon: IconRenderer;
  readonly label: string;
  readonly route: AppLocation;
}

/**
 * Cards appear in this order, and the line break in a label sets where its two words part.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { key: 'scan-food', icon: CameraRoundedIcon, label: 'Scan\nFood', route: '/scan/food' },
  {
    key: 'scan-equipment',
    icon: FitnessCenterRoundedIcon,
    label: 'Scan\nEquipment',
    route: '/scan/equipment',
  },
  {
    key: 'ai-workout',
    icon: AutoAwesomeRoundedIcon,
    label: 'AI\nWorkout',
    route: '/workout/generate',
  },
  { key: 'form-check', icon: VideoCameraIcon, label: 'Form\nCheck', route: '/ai/form-check' },
];

/** What the activity slot shows: kept by the home screen, whatever other screens do meanwhile. */
type Activity =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'stats'; readonly stats: WorkoutStats };

/**
 * Folds a controller state into what is on show. Waiting plus a failure gives failed, failed plus
 * statistics gives the statistics, and statistics plus a failure stay as they were.
 */
function activityOf(state: WorkoutState, shown: Activity): Activity {
  if (state instanceof WorkoutStatsLoaded) return { kind: 'stats', stats: state.stats };
  // A failure shows the card without figures only while there are none to keep.
  if (state instanceof WorkoutFailure && shown.kind !== 'stats') return { kind: 'failed' };
  // Any other state, such as a program list, changes nothing.
  return shown;
}

/**
 * The last statistics (or failure) the workout controller gave. Other screens share the
 * controller; their states (the program list, the history) leave this as it was.
 */
function useShownActivity(bloc: WorkoutBloc): Activity {
  // Reads the controller's present state at mount, so statistics loaded earlier appear without a
  // placeholder first. The controller is stored beside the result to tell later whose figures
  // these are.
  const [kept, setKept] = useState(() => ({
    bloc,
    activity: activityOf(bloc.state, { kind: 'waiting' }),
  }));
  // The updater form works from the newest kept value, so two states arriving before a redraw are
  // both taken into account. If the controller has changed, the fold starts from waiting and not
  // from the old figures.
  useBlocListener(bloc, (state) =>
    setKept((old) => ({
      bloc,
      activity: activityOf(state, old.bloc === bloc ? old.activity : { kind: 'waiting' }),
    })),
  );
  // In the render right after a controller change, the kept value still belongs to the previous
  // one. Reading the new controller directly keeps the former session's figures off the page.
  return kept.bloc === bloc ? kept.activity : activityOf(bloc.state, { kind: 'waiting' });
}

/** The last day the nutrition controller loaded; a search or a log elsewhere leaves it shown. */
function useShownDay(bloc: NutritionBloc): NutritionDay | null {
  // Gives the day only if the controller is in its loaded state at this moment; it serves the
  // first render and a change of controller.
  const loaded = () => (bloc.state instanceof NutritionTodayLoaded ? bloc.state.day : null);
  const [kept, setKept] = useState(() => ({ bloc, day: loaded() }));
  useBlocListener(bloc, (state) => {
    // Only a loaded day is written. Anything else, a failure included, leaves the last day in
    // place, or null if there has been none.
    if (state instanceof NutritionTodayLoaded) setKept({ bloc, day: state.day });
  });
  // The same ownership check as for the activity: a day kept from another controller is not shown.
  return kept.bloc === bloc ? kept.day : loaded();
}

/**
 * Today's picture: greeting, energy balance, nutrition and training from the app-wide
 * controllers, asked to load when the page is created, on a pull, and again when the page is
 * shown (or the app comes back) on a later day than the last time.
 */
export function HomeScreen() {
  const dashboard = useBloc(DashboardBloc);
  const nutrition = useBloc(NutritionBloc);
  const workout = useBloc(WorkoutBloc);
  const focused = useIsFocused();
  // A ref, because changing the date needs no redraw and the app-state listener must read the
  // latest value.
  const refreshedOn = useRef<CalendarDate>(calendarDateOf(new Date()));

  // Sends the three loads and returns at once: the slots follow their controllers.
  const refresh = useCallback(() => {
    // Noted on sending and not on success, so a failed load also counts as today's and returning
    // to the page the same day does not repeat it; a pull still does.
    refreshedOn.current = calendarDateOf(new Date());
    dashboard.add(DashboardLoadRequested.instance);
    nutrition.add(new NutritionTodayLoadRequested());
    workout.add(new WorkoutStatsLoadRequested());
  }, [dashboard, nutrition, workout]);

  // Once per page: the controllers are replaced only when the session ends, and loading into
  // those would ask signed out (and leave the failures for the next account's first page).
  const firstRefresh = useRef(refresh);
  // Placed before the focus effect on purpose or not, the order matters: effects of a component
  // run in the order they are declared, so the date is already today's when the next one compares
  // it, and opening sends a single round.
  useEffect(() => {
    firstRefresh.current();
  }, []);

  // Does nothing while another tab is in front, so coming back to the app there loads nothing for
  // this page; the check is made once the page has focus again.
  useEffect(() => {
    if (!focused) return;
    const refreshIfNewDay = () => {
      // Compares calendar dates, not hours: a refresh at 23:40 is out of date at 00:05, while one
      // at 00:05 still holds at 23:40 that evening.
      if (!sameCalendarDate(refreshedOn.current, calendarDateOf(new Date()))) refresh();
    };
    // Covers a return to this tab; the listener below covers a return to the app while the tab is
    // already in front.
    refreshIfNewDay();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') refreshIfNewDay();
    });
    // Runs on losing focus, on unmount and when the refresh function changes. Without it each
    // visit would add one more listener.
    return () => subscription.remove();
  }, [focused, refresh]);

  const insets = useSafeAreaInsets();
  const bottom = V2MainScaffold.useReservedBottomInset();
  const { isMobile } = useResponsive();
  const day = useShownDay(nutrition);
  const activity = useShownActivity(workout);
  // Placed beside the scroll view and not inside it, so it does not move with the content.
  const tutorial = useHomeTutorial(focused);
  return (
    <View testID={HOME_TEST_ID} style={styles.page}>
      <RefreshableScroll
        testID="home.scroll"
        refreshTestID="home.refresh"
        onRefresh={refresh}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + theme.spacing.sm,
            paddingHorizontal: isMobile ? 16 : 28,
            paddingBottom: bottom + theme.spacing.xxl,
          },
        ]}
      >
        <DashboardContent isMobile={isMobile} day={day} activity={activity} />
      </RefreshableScroll>
      {tutorial}
    </View>
  );
}

/**
 * The delays grow from top to bottom, so the sections appear in reading order. Mobile stacks
 * nutrition and activity; wider layouts put both in one row under a heading.
 */
function DashboardContent({
  isMobile,
  day,
  activity,
}: {
  isMobile: boolean;
  day: NutritionDay | null;
  activity: Activity;
}) {
  // Null means the streak is unknown, either still waiting or failed, and is kept apart from a
  // real streak of zero.
  const streak = activity.kind === 'stats' ? activity.stats.streak_days : null;
  return (
    <>
      <AnimatedReveal delay={40} style={styles.block}>
        <TopBar />
      </AnimatedReveal>
      <AnimatedReveal delay={80} style={styles.block}>
        <HeroSection streak={streak} />
      </AnimatedReveal>
      <AnimatedReveal delay={90}>
        <HomeBannerSlot />
      </AnimatedReveal>
      <AnimatedReveal delay={100} style={styles.block}>
        <DashboardSlot />
      </AnimatedReveal>
      <AnimatedReveal delay={180} style={styles.block}>
        <QuickActionsGrid />
      </AnimatedReveal>
      {isMobile ? (
        <>
          <AnimatedReveal delay={240} style={styles.block}>
            <NutritionSlot day={day} />
          </AnimatedReveal>
          <AnimatedReveal delay={300}>
            <ActivitySlot activity={activity} />
          </AnimatedReveal>
        </>
      ) : (
        <>
          <AnimatedReveal delay={220} style={styles.block}>
            <SectionHeader eyebrow="TODAY" title="Snapshot" />
          </AnimatedReveal>
          <AnimatedReveal delay={260}>
            <SnapshotRow day={day} activity={activity} />
          </AnimatedReveal>
        </>
      )}
    </>
  );
}

function TopBar() {
  return (
    <View testID="home.top-bar" style={styles.topBar}>
      <BrandMark size={38} />
      <AppText style={[theme.components.appBar.title, styles.title]} accessibilityRole="header">
        Zelkor AI
      </AppText>
      <AppIconButton
        testID="home.notifications"
        icon={BellOutlinedIcon}
        tooltip="Notifications"
        onPress={() => void AppRouter.push('/notifications')}
        style={styles.bell}
      />
    </View>
  );
}

/**
 * Follows the sign-in state, so the greeting changes with it; without a signed-in user the name
 * falls back to "there".
 */
function HeroSection({ streak }: { streak: number | null }) {
  const auth = useBlocState(useBloc(AuthBloc));
  const name = auth instanceof AuthAuthenticated ? firstNameOf(auth.user.name) : 'there';
  return <HeroPanel firstName={name} streak={streak} />;
}

/**
 * Unlike the nutrition and activity slots, this one keeps nothing: it follows the controller
 * directly, and any state other than loaded brings up the balance card, which is given no data
 * here.
 */
function DashboardSlot() {
  const state = useBlocState(useBloc(DashboardBloc));
  return state instanceof DashboardLoaded ? (
    <BattleHeroCard energy={state.dashboard.energy} />
  ) : (
    <EnergyBalanceCard />
  );
}

function NutritionSlot({ day }: { day: NutritionDay | null }) {
  return day ? (
    <CalorieRingWidget day={day} />
  ) : (
    <ShimmerCard testID="home.nutrition.placeholder" height={SLOT_PLACEHOLDER_HEIGHT} />
  );
}

/**
 * Waiting and failed look different on purpose of the kinds: waiting holds the space with a
 * shimmer, while failed draws the real card without statistics.
 */
function ActivitySlot({ activity }: { activity: Activity }) {
  if (activity.kind === 'stats') return <WorkoutSummaryCard stats={activity.stats} />;
  if (activity.kind === 'failed') return <WorkoutSummaryCard />;
  return <ShimmerCard testID="home.activity.placeholder" height={SLOT_PLACEHOLDER_HEIGHT} />;
}

/** The four shortcuts: one row of four compact cards, or two rows of two wide ones when narrow. */
function QuickActionsGrid() {
  // Zero stands for not yet measured. The cards are left out until the layout callback reports a
  // width, so they are not drawn at a size worked out from zero.
  const [width, setWidth] = useState(0);
  const grid = quickActionGrid(width);
  return (
    <View
      testID="home.quick-actions"
      style={styles.quickActions}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0
        ? QUICK_ACTIONS.map((action) => (
            <View
              key={action.key}
              testID={`home.quick.${action.key}.slot`}
              style={{ width: grid.cardWidth }}
            >
              <QuickActionCard
                testID={`home.quick.${action.key}`}
                icon={action.icon}
                label={action.label}
                color={palette.textPrimary}
                wide={grid.wide}
                onPress={() => void AppRouter.push(action.route)}
              />
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Splits the measured width between the two slots. At 800 the nutrition side gets 469.2 and the
 * activity side 312.8, with the gap taking the remaining 18. Both slots are mounted before
 * measuring, in a 3 to 2 ratio, which is the same 0.6 share.
 */
function SnapshotRow({ day, activity }: { day: NutritionDay | null; activity: Activity }) {
  const [width, setWidth] = useState(0);
  const widths = snapshotWidths(width);
  return (
    <View
      testID="home.snapshot"
      style={styles.snapshot}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {/* Until the row is measured the two share it roughly as they will. */}
      <View
        testID="home.snapshot.nutrition"
        style={width > 0 ? { width: widths.nutrition } : styles.nutritionUnmeasured}
      >
        <NutritionSlot day={day} />
      </View>
      <View
        testID="home.snapshot.activity"
        style={width > 0 ? { width: widths.activity } : styles.activityUnmeasured}
      >
        <ActivitySlot activity={activity} />
      </View>
    </View>
  );
}

/**
 * Only the title carries the header role, so a screen reader's heading list does not include the
 * small line above it.
 */
function SectionHeader({ eyebrow, title }: { eyebrow: string; title: string }) {
  return (
    <View testID="home.section-header" style={styles.sectionHeader}>
      <AppText variant="labelSmall" color={palette.lime} style={styles.eyebrow}>
        {eyebrow}
      </AppText>
      <AppText variant="headlineMedium" accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/**
 * Built once when the module loads, so anything that depends on insets, device class or measured
 * widths is added inline during rendering. Wrapping in the quick actions row is what lets wide
 * cards fall into a second row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1 },
  // The banner brings its own space below it, and none while hidden.
  block: { marginBottom: theme.spacing.lg },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  title: { flex: 1 },
  bell: { borderRadius: 24, backgroundColor: palette.surface },
  quickActions: { flexDirection: 'row', flexWrap: 'wrap', gap: QUICK_ACTION_GAP },
  snapshot: { flexDirection: 'row', alignItems: 'flex-start', gap: SNAPSHOT_GAP },
  nutritionUnmeasured: { flex: 3 },
  activityUnmeasured: { flex: 2 },
  sectionHeader: { gap: theme.spacing.xxs, marginTop: theme.spacing.sm },
  eyebrow: { letterSpacing: 1.8 },
});
