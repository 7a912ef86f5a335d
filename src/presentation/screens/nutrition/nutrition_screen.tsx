import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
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
  type NutritionState,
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

/** What the body shows: only day loads, failures and loading states change it. */
type Body =
  | { kind: 'loading' }
  | { kind: 'day'; day: NutritionDay }
  | { kind: 'failure'; state: NutritionFailure };

function bodyOf(state: NutritionState): Body | null {
  if (state instanceof NutritionTodayLoaded) return { kind: 'day', day: state.day };
  if (state instanceof NutritionFailure) return { kind: 'failure', state };
  if (state instanceof NutritionLoading) return { kind: 'loading' };
  return null;
}

function msUntilTomorrow(now = new Date()): number {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return tomorrow.getTime() - now.getTime();
}

/**
 * Today's day for the screen, from the shared controller. The screen asks for the day when it is
 * created, and again whenever it is shown without a day to show (another screen's search or a
 * failed write replaced it) or with the day of an earlier date. A failure of its own load is shown
 * until the screen is shown anew, so a server that is down is not asked again and again.
 */
function useTodayBody(bloc: NutritionBloc, focused: boolean) {
  const state = useBlocState(bloc);
  const [body, setBody] = useState<Body>(() => bodyOf(bloc.state) ?? { kind: 'loading' });
  // The last day loaded stays laid out (hidden) while the body shows something else, so the
  // cards keep their state and scroll position across a reload.
  const [keptDay, setKeptDay] = useState<NutritionDay | null>(() =>
    body.kind === 'day' ? body.day : null,
  );
  const bodyRef = useRef(body);
  const loadedOn = useRef<CalendarDate | null>(null);
  const own = useRef<{ pending: boolean; failure: NutritionFailure | null }>({
    pending: false,
    failure: null,
  });
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const mounted = useRef(true);
  const [settled, bumpSettled] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (next) => {
    const b = bodyOf(next);
    if (!b) return;
    bodyRef.current = b;
    setBody(b);
    if (b.kind === 'day') {
      setKeptDay(b.day);
      loadedOn.current = calendarDateOf(new Date());
    }
  });

  const ask = useCallback(() => {
    if (own.current.pending) return;
    own.current = { pending: true, failure: null };
    void bloc
      .request((c) => new NutritionTodayLoadRequested(c))
      .then((outcome) => {
        const failure =
          outcome.kind === 'failed' && bloc.state instanceof NutritionFailure ? bloc.state : null;
        own.current = { pending: false, failure };
        if (mounted.current) bumpSettled();
      });
  }, [bloc]);

  const evaluate = useCallback(() => {
    if (!focusedRef.current || own.current.pending) return;
    // A request under way ends in a state of its own, which is looked at then.
    if (bloc.state instanceof NutritionLoading) return;
    const b = bodyRef.current;
    if (b.kind === 'day') {
      const on = loadedOn.current;
      if (on && !sameCalendarDate(on, calendarDateOf(new Date()))) ask();
      return;
    }
    if (b.kind === 'failure' && b.state === own.current.failure) return;
    ask();
  }, [bloc, ask]);

  // Once, when the screen is created.
  useEffect(() => {
    mounted.current = true;
    ask();
    return () => {
      mounted.current = false;
    };
  }, [ask]);

  // Shown anew: its own failure is tried again, like anything another screen left behind.
  useEffect(() => {
    if (!focused) return;
    own.current = { ...own.current, failure: null };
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

  return { body, keptDay };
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
  const { body, keptDay } = useTodayBody(bloc, focused);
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

  const showDay = body.kind === 'day';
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
        {keptDay ? (
          <View testID="nutrition.day" style={[styles.fill, !showDay && styles.hidden]}>
            <DayView
              day={body.kind === 'day' ? body.day : keptDay}
              isMobile={isMobile}
              bottomPadding={fabTop + theme.spacing.lg}
              messageInset={fabTop}
            />
          </View>
        ) : null}
        {body.kind === 'failure' ? (
          <FailureView
            testID="nutrition.failure"
            message={body.state.message}
            style={styles.overlay}
          />
        ) : body.kind === 'loading' ? (
          <LoadingView testID="nutrition.loading" color={palette.lime} style={styles.overlay} />
        ) : null}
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
}: {
  day: NutritionDay;
  isMobile: boolean;
  bottomPadding: number;
  messageInset: number;
}) {
  const waterMl = truncateTowardZero(day.waterMl);
  const add = (mealType: MealType) => () =>
    void AppRouter.push(`/nutrition/log?meal_type=${mealType}`);
  const [sectionsWidth, setSectionsWidth] = useState(0);

  if (isMobile) {
    return (
      <ScrollView
        testID="nutrition.list"
        contentContainerStyle={[styles.list, { paddingBottom: Math.max(100, bottomPadding) }]}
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
      </ScrollView>
    );
  }

  const grid = sectionGrid(sectionsWidth);
  const onSectionsLayout = (e: LayoutChangeEvent) => setSectionsWidth(e.nativeEvent.layout.width);
  return (
    <ScrollView
      testID="nutrition.list"
      contentContainerStyle={[styles.wide, { paddingBottom: Math.max(32, bottomPadding) }]}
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
    </ScrollView>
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
  hidden: { display: 'none' },
  // Over the last day, which stays laid out (hidden) beneath.
  overlay: { ...StyleSheet.absoluteFill },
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
