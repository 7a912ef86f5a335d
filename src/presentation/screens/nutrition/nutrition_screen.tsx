import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { type CalendarDate, calendarDateOf, sameCalendarDate } from '@/core/utils/iso_date';
import { DEFAULT_MEAL_TYPE, MEAL_TYPES, type MealType } from '@/core/utils/meal_type';
import { truncateTowardZero } from '@/core/utils/numbers';
import { useResponsive } from '@/core/utils/responsive';
import { Food } from '@/domain/entities/food';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  NutritionFailure,
  NutritionLoading,
  NutritionQueuedOffline,
  NutritionTodayLoaded,
} from '@/presentation/bloc/nutrition/nutrition_state';
import { AnimatedReveal } from '@/presentation/motion';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import {
  AppIconButton,
  AppText,
  FailureView,
  LoadingView,
  PulseFab,
  RefreshableScroll,
  showSnackBar,
} from '@/presentation/widgets/common';
import { MealSection } from '@/presentation/widgets/nutrition/meal_section';
import { sectionGrid } from '@/presentation/widgets/nutrition/nutrition_figures';
import { ForkKnifeIcon, SearchIcon } from '@/presentation/widgets/nutrition/nutrition_icons';
import { NutritionSummaryCard } from '@/presentation/widgets/nutrition/nutrition_summary_card';
import { WaterCard } from '@/presentation/widgets/nutrition/water_card';

const FAB_HEIGHT = 56;
// The floating button's own distance from the bottom edge, before the dock's room is added.
const FAB_MARGIN = 16;
const REVEAL = { duration: 520, slide: 24 } as const;

/** What the page shows before it has a day: its own load under way, or that load's failure. */
type NoDay = { kind: 'loading' } | { kind: 'failure'; state: NutritionFailure };

function msUntilTomorrow(now = new Date()): number {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return tomorrow.getTime() - now.getTime();
}

/**
 * Today's day for the screen, from the shared controller. Once a day has been shown it stays:
 * another screen's search or failed write, or a reload of its own that fails, leave it in place
 * (the failure of its own reload is told in a message bar). Before the first day, the load under
 * way or its failure is shown; a failure of its own load is not asked again until the screen is
 * shown anew or pulled, so a server that is down is not asked again and again. The day is asked
 * for again when the date has changed.
 */
function useToday(bloc: NutritionBloc, focused: boolean, messageInset: number) {
  const state = useBlocState(bloc);
  const [day, setDay] = useState<NutritionDay | null>(() =>
    bloc.state instanceof NutritionTodayLoaded ? bloc.state.day : null,
  );
  const [noDay, setNoDay] = useState<NoDay>(() =>
    bloc.state instanceof NutritionFailure
      ? { kind: 'failure', state: bloc.state }
      : { kind: 'loading' },
  );
  const dayRef = useRef(day);
  const loadedOn = useRef<CalendarDate | null>(day ? calendarDateOf(new Date()) : null);
  const own = useRef<{ running: Promise<void> | null; failed: boolean }>({
    running: null,
    failed: false,
  });
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const insetRef = useRef(messageInset);
  insetRef.current = messageInset;
  const mounted = useRef(true);
  const [settled, bumpSettled] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (next) => {
    if (next instanceof NutritionTodayLoaded) {
      dayRef.current = next.day;
      setDay(next.day);
      loadedOn.current = calendarDateOf(new Date());
    } else if (dayRef.current == null) {
      if (next instanceof NutritionFailure) setNoDay({ kind: 'failure', state: next });
      else if (next instanceof NutritionLoading) setNoDay({ kind: 'loading' });
    }
  });

  const ask = useCallback((): Promise<void> => {
    if (own.current.running) return own.current.running;
    const running = bloc
      .request((c) => new NutritionTodayLoadRequested(c))
      .then((outcome) => {
        own.current = { running: null, failed: outcome.kind === 'failed' };
        if (!mounted.current) return;
        if (outcome.kind === 'failed' && dayRef.current != null && focusedRef.current) {
          showSnackBar({
            message: outcome.message,
            variant: 'danger',
            bottomInset: insetRef.current,
          });
        }
        bumpSettled();
      });
    own.current = { running, failed: false };
    return running;
  }, [bloc]);

  const evaluate = useCallback(() => {
    if (!focusedRef.current || own.current.running || own.current.failed) return;
    // A request under way ends in a state of its own, which is looked at then.
    if (bloc.state instanceof NutritionLoading) return;
    if (dayRef.current != null) {
      const on = loadedOn.current;
      if (on && !sameCalendarDate(on, calendarDateOf(new Date()))) void ask();
      return;
    }
    void ask();
  }, [bloc, ask]);

  // Once, when the screen is created.
  useEffect(() => {
    mounted.current = true;
    void ask();
    return () => {
      mounted.current = false;
    };
  }, [ask]);

  // Shown anew: a failure of its own is tried again.
  useEffect(() => {
    if (!focused) return;
    own.current = { ...own.current, failed: false };
    evaluate();
  }, [focused, evaluate]);

  // After every state and every settled load of its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: state and settled are the triggers
  useEffect(() => {
    evaluate();
  }, [state, settled, evaluate]);

  // The calendar date can change while the app sleeps or while the screen stays open.
  useEffect(() => {
    if (!focused) return;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') evaluate();
    });
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        evaluate();
        arm();
      }, msUntilTomorrow() + 1000);
    };
    arm();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [focused, evaluate]);

  return { day, noDay, refresh: ask };
}

/** Where the floating button's bottom rests: on the dock's room, or on its own margin without one. */
function useFabBottom(): number {
  const reserved = V2MainScaffold.useReservedBottomInset();
  return FAB_MARGIN + Math.max(0, reserved - FAB_MARGIN);
}

/**
 * The room message bars keep free while the day screen is shown (they float above its button);
 * pages that close onto the day screen place their last message there too.
 */
export function useDayMessageInset(): number {
  return useFabBottom() + FAB_HEIGHT;
}

/** The nutrition tab: today's totals, water and the four meals, with ways to log more. */
export function NutritionScreen() {
  const bloc = useBloc(NutritionBloc);
  const focused = useIsFocused();
  const { isMobile } = useResponsive();
  const insets = useSafeAreaInsets();
  const fabBottom = useFabBottom();
  const fabTop = useDayMessageInset();
  const { day, noDay, refresh } = useToday(bloc, focused, fabTop);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opened from here the search has no meal type: a food chosen there is logged as a snack.
  const search = async () => {
    const food = await AppRouter.push<Food>('/nutrition/search');
    if (food instanceof Food && mounted.current) {
      void AppRouter.push(Locations.logMeal(DEFAULT_MEAL_TYPE), food);
    }
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof NutritionQueuedOffline) {
      showSnackBar({ message: state.message, variant: 'info', bottomInset: fabTop });
    }
  });

  return (
    <View testID="route./nutrition" style={styles.page}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <AppText style={[theme.components.appBar.title, styles.title]} accessibilityRole="header">
          Nutrition
        </AppText>
        <AppIconButton
          testID="nutrition.mealPlan"
          icon={ForkKnifeIcon}
          tooltip="Meal plan"
          onPress={() => void AppRouter.push('/nutrition/plan')}
        />
        <AppIconButton
          testID="nutrition.search"
          icon={SearchIcon}
          tooltip="Search foods"
          onPress={() => void search()}
        />
      </View>
      <View style={styles.body}>
        {day ? (
          <View testID="nutrition.day" style={styles.fill}>
            <DayView
              day={day}
              isMobile={isMobile}
              bottomPadding={fabTop + theme.spacing.lg}
              messageInset={fabTop}
              onRefresh={refresh}
            />
          </View>
        ) : noDay.kind === 'failure' ? (
          <RefreshableScroll
            testID="nutrition.failure.scroll"
            contentContainerStyle={styles.grow}
            onRefresh={refresh}
            refreshColor={palette.lime}
          >
            <FailureView testID="nutrition.failure" message={noDay.state.message} />
          </RefreshableScroll>
        ) : (
          <LoadingView testID="nutrition.loading" color={palette.lime} />
        )}
      </View>
      <View style={[styles.fab, { bottom: fabBottom }]}>
        <PulseFab
          testID="nutrition.scan"
          label="Scan Food"
          onPress={() => void AppRouter.push('/scan/food')}
        />
      </View>
    </View>
  );
}

function DayView({
  day,
  isMobile,
  bottomPadding,
  messageInset,
  onRefresh,
}: {
  day: NutritionDay;
  isMobile: boolean;
  bottomPadding: number;
  messageInset: number;
  onRefresh: () => Promise<void>;
}) {
  const waterMl = truncateTowardZero(day.waterMl);
  const add = (mealType: MealType) => () =>
    void AppRouter.push(`/nutrition/log?meal_type=${mealType}`);
  const [sectionsWidth, setSectionsWidth] = useState(0);

  if (isMobile) {
    return (
      <RefreshableScroll
        testID="nutrition.list"
        contentContainerStyle={[styles.list, { paddingBottom: Math.max(100, bottomPadding) }]}
        onRefresh={onRefresh}
        refreshColor={palette.lime}
      >
        <AnimatedReveal {...REVEAL} delay={0}>
          <NutritionSummaryCard day={day} />
        </AnimatedReveal>
        <View style={styles.gap16} />
        <AnimatedReveal {...REVEAL} delay={60}>
          <WaterCard waterMl={waterMl} messageInset={messageInset} />
        </AnimatedReveal>
        <View style={styles.gap24} />
        {MEAL_TYPES.map((mealType, i) => (
          <AnimatedReveal key={mealType} {...REVEAL} delay={80 + 70 * i} style={styles.section}>
            <MealSection mealType={mealType} meals={day.mealsOf(mealType)} onAdd={add(mealType)} />
          </AnimatedReveal>
        ))}
      </RefreshableScroll>
    );
  }

  const grid = sectionGrid(sectionsWidth);
  const onSectionsLayout = (e: LayoutChangeEvent) => setSectionsWidth(e.nativeEvent.layout.width);
  return (
    <RefreshableScroll
      testID="nutrition.list"
      contentContainerStyle={[styles.wide, { paddingBottom: Math.max(32, bottomPadding) }]}
      onRefresh={onRefresh}
      refreshColor={palette.lime}
    >
      <View style={styles.row}>
        <AnimatedReveal {...REVEAL} delay={0} style={styles.sideColumn}>
          <NutritionSummaryCard day={day} />
          <View style={styles.gap16} />
          <WaterCard waterMl={waterMl} messageInset={messageInset} />
        </AnimatedReveal>
        <View style={styles.gap24} />
        <View testID="nutrition.sections" style={styles.sections} onLayout={onSectionsLayout}>
          {MEAL_TYPES.map((mealType, i) => (
            <AnimatedReveal
              key={mealType}
              {...REVEAL}
              delay={120 + 80 * i}
              style={{ width: grid.itemWidth }}
            >
              <MealSection
                mealType={mealType}
                meals={day.mealsOf(mealType)}
                onAdd={add(mealType)}
              />
            </AnimatedReveal>
          ))}
        </View>
      </View>
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.xs,
    backgroundColor: theme.components.appBar.container.backgroundColor,
  },
  title: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  fab: { position: 'absolute', right: FAB_MARGIN },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap16: { width: 16, height: 16 },
  gap24: { width: 24, height: 24 },
  section: { marginBottom: 16 },
  wide: { paddingLeft: 24, paddingRight: 24, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  sideColumn: { width: 360 },
  sections: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
