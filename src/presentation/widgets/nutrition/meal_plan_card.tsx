import { type ReactNode, useEffect, useRef, useState } from 'react';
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

export interface MealPlanCardProps {
  meal: MealPlanMeal;
  api: ApiClient;
  /** Room kept free under the messages the card shows (the dock). */
  messageInset?: number;
  testID: string;
}

/**
 * One planned meal, collapsed to its heading at first; expanded, its ingredients, preparation and
 * "I ate this", which logs it on the server. The logged mark lives only as long as the card.
 */
export function MealPlanCard({ meal, api, messageInset = 0, testID }: MealPlanCardProps) {
  const dashboard = useBloc(DashboardBloc);
  const nutrition = useBloc(NutritionBloc);
  const [expanded, setExpanded] = useState(false);
  const [logging, setLogging] = useState(false);
  const [logged, setLogged] = useState(false);
  // A second tap before the redraw must not send the meal twice.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const logIt = async () => {
    if (busy.current || logged) return;
    busy.current = true;
    setLogging(true);
    try {
      await api.request(logPlannedMeal(meal.id));
    } catch {
      if (!shown.current) return;
      busy.current = false;
      setLogging(false);
      showSnackBar({ message: LOG_FAILED_MESSAGE, variant: 'danger', bottomInset: messageInset });
      return;
    }
    if (!shown.current) return;
    setLogging(false);
    setLogged(true);
    dashboard.add(new DashboardLoadRequested());
    nutrition.add(new NutritionTodayLoadRequested());
    showSnackBar({ message: `Logged ${meal.name}`, duration: 1000, bottomInset: messageInset });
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
            onPress={() => void logIt()}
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
