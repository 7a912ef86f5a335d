import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { ApiClient } from '@/core/network/api_client';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { logPlannedMeal } from '@/data/datasources/remote/meal_plan_requests';
import type { MealPlanMeal } from '@/domain/entities/meal_plan';
import {
  DashboardBloc,
  DashboardLoadRequested,
} from '@/presentation/bloc/dashboard/dashboard_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionTodayLoadRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  AppButton,
  AppCard,
  AppText,
  type IconRenderer,
  showSnackBar,
} from '@/presentation/widgets/common';
import { SunIcon } from './nutrition_icons';
import {
  macroLine,
  mealCaloriesText,
  type PlanMealKind,
  planMealColors,
  planMealKind,
} from './meal_plan_figures';
import { PlusIcon } from '@/presentation/widgets/common/app_icons';
import { CheckIcon, CookieIcon, DinnerPlateIcon, LunchPlateIcon } from './food_icons';

const kindIcons: Record<PlanMealKind, IconRenderer> = {
  breakfast: SunIcon,
  lunch: LunchPlateIcon,
  dinner: DinnerPlateIcon,
  other: CookieIcon,
};

export const LOG_FAILED_MESSAGE = 'Could not log meal. Try again.';

/** A meal type as a small tinted box: its icon above the type, as the server wrote it. */
export function MealTypeChip({ mealType, testID }: { mealType: string; testID?: string }) {
  const kind = planMealKind(mealType);
  const color = planMealColors[kind];
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}
      accessibilityLabel={mealType}
    >
      <View testID={testID ? `${testID}.icon.${kind}` : undefined}>
        {kindIcons[kind]({ size: 18, color })}
      </View>
      <AppText numberOfLines={1} style={[styles.chipText, { color }]}>
        {mealType}
      </AppText>
    </View>
  );
}

/** A caption over a part of a card: small accent capitals with wide spacing. */
export function SectionLabel({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText testID={testID} style={styles.sectionLabel}>
      {text.toUpperCase()}
    </AppText>
  );
}

/**
 * The logs of planned meals under way on one plan screen. A card is made anew when its day is
 * shown again or the plan is refreshed; the log of its meal then still runs, and the new card
 * stays busy until it is answered, so no second tap can send the meal twice.
 */
export class PlannedMealLogs {
  readonly #running = new Map<number, Promise<boolean>>();
  readonly #answered = new Set<Promise<boolean>>();
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  isRunning(mealId: number): boolean {
    return this.#running.has(mealId);
  }

  /** The log of this meal under way, if any. */
  running(mealId: number): Promise<boolean> | undefined {
    return this.#running.get(mealId);
  }

  /**
   * Sends the log of a meal unless one is under way; the run resolves true when the server took
   * it, false when it failed.
   */
  start(mealId: number, send: () => Promise<unknown>): Promise<boolean> | null {
    if (this.#running.has(mealId)) return null;
    const run = send().then(
      () => true,
      () => false,
    );
    this.#running.set(mealId, run);
    this.#emit();
    void run.then(() => {
      this.#running.delete(mealId);
      this.#emit();
    });
    return run;
  }

  /** True for the first card that takes the answer of `run`: it tells the user and reloads. */
  takeAnswer(run: Promise<boolean>): boolean {
    if (this.#answered.has(run)) return false;
    this.#answered.add(run);
    return true;
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface MealPlanCardProps {
  meal: MealPlanMeal;
  api: ApiClient;
  /** The plan screen's logs under way. */
  logs: PlannedMealLogs;
  /** Room kept free under the messages the card shows (the dock). */
  messageInset?: number;
  testID: string;
}

/**
 * One planned meal, collapsed to its heading at first; expanded, its ingredients, preparation and
 * "I ate this", which logs it on the server. The logged mark lives only as long as the card.
 */
export function MealPlanCard({ meal, api, logs, messageInset = 0, testID }: MealPlanCardProps) {
  const dashboard = useBloc(DashboardBloc);
  const nutrition = useBloc(NutritionBloc);
  const [expanded, setExpanded] = useState(false);
  const logging = useSyncExternalStore(logs.subscribe, () => logs.isRunning(meal.id));
  const [logged, setLogged] = useState(false);
  const shown = useRef(true);

  // The answer of a log of this meal, whether this card or an earlier one of it sent it.
  const follow = async (run: Promise<boolean>) => {
    const ok = await run;
    if (!shown.current) return;
    if (ok) setLogged(true);
    if (!logs.takeAnswer(run)) return;
    if (!ok) {
      showSnackBar({ message: LOG_FAILED_MESSAGE, variant: 'danger', bottomInset: messageInset });
      return;
    }
    dashboard.add(new DashboardLoadRequested());
    nutrition.add(new NutritionTodayLoadRequested());
    showSnackBar({ message: `Logged ${meal.name}`, duration: 1000, bottomInset: messageInset });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a log running at creation
  useEffect(() => {
    shown.current = true;
    const running = logs.running(meal.id);
    if (running) void follow(running);
    return () => {
      shown.current = false;
    };
  }, []);

  const logIt = () => {
    if (logged) return;
    const run = logs.start(meal.id, () => api.request(logPlannedMeal(meal.id)));
    if (run) void follow(run);
  };

  const label = logged ? 'Logged today' : logging ? 'Logging…' : 'I ate this';
  const icon = logged ? CheckIcon : PlusIcon;

  return (
    <AppCard testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}.heading`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityLabel={`${meal.name}, ${mealCaloriesText(meal)}`}
        onPress={() => setExpanded((e) => !e)}
        style={({ pressed }) => [styles.heading, pressed && styles.headingPressed]}
      >
        <MealTypeChip mealType={meal.mealType} testID={`${testID}.type`} />
        <View style={styles.headingText}>
          <View style={styles.titleRow}>
            <AppText
              testID={`${testID}.name`}
              variant="titleSmall"
              weight={700}
              style={styles.name}
            >
              {meal.name}
            </AppText>
            <AppText testID={`${testID}.calories`} variant="labelLarge" color={palette.lime}>
              {mealCaloriesText(meal)}
            </AppText>
          </View>
          <AppText testID={`${testID}.macros`} variant="bodySmall" color={palette.textSecondary}>
            {macroLine(meal)}
          </AppText>
        </View>
      </Pressable>
      {expanded ? (
        <Expanded testID={`${testID}.details`}>
          {meal.ingredients.length > 0 ? (
            <View style={styles.block}>
              <SectionLabel text="Ingredients" testID={`${testID}.ingredients.label`} />
              {meal.ingredients.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the list never changes
                <View key={i} style={styles.ingredient} testID={`${testID}.ingredient.${i}`}>
                  <View style={styles.dot} />
                  <AppText variant="bodyMedium" style={styles.ingredientText}>
                    {line}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          {meal.instructions != null ? (
            <View style={styles.block}>
              <SectionLabel text="How to prepare" testID={`${testID}.instructions.label`} />
              <AppText
                testID={`${testID}.instructions`}
                variant="bodyMedium"
                color={palette.textSecondary}
              >
                {meal.instructions}
              </AppText>
            </View>
          ) : null}
          <AppButton
            testID={`${testID}.log`}
            label={label}
            icon={icon}
            disabled={logging || logged}
            onPress={logIt}
          />
        </Expanded>
      ) : null}
    </AppCard>
  );
}

/** The expanded part fades and slides in under the heading. */
function Expanded({ children, testID }: { children: ReactNode; testID: string }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: 200, easing: Easing.out(Easing.cubic) });
  }, [t]);
  const style = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: (1 - t.value) * -6 }],
  }));
  return (
    <Animated.View testID={testID} style={[styles.details, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    cursor: 'pointer',
  },
  headingPressed: { backgroundColor: withOpacity(palette.textPrimary, 0.04) },
  headingText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { flex: 1 },
  chip: {
    width: 56,
    paddingVertical: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  chipText: { fontFamily: fontFor('PlusJakartaSans', 700), fontSize: 10, lineHeight: 13 },
  details: {
    paddingHorizontal: theme.spacing.lg,
    paddingBottom: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  block: { gap: theme.spacing.xs },
  sectionLabel: {
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 11,
    letterSpacing: 1.4,
    color: palette.lime,
    marginBottom: theme.spacing.xs,
  },
  ingredient: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.lime,
    marginTop: 9,
  },
  ingredientText: { flex: 1 },
});
