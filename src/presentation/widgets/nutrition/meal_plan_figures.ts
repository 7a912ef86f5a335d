import { palette } from '@/core/theme';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { MealPlan, MealPlanDay, MealPlanMeal } from '@/domain/entities/meal_plan';

/**
 * The figures of the meal plan screen as texts. Every number is rounded to a whole number, halves
 * away from zero, and written without decimals.
 */

export function roundedText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

export interface PillText {
  key: 'calories' | 'protein' | 'carbs' | 'fat';
  text: string;
  color: string;
}

/** The plan's four daily targets, in the order the summary shows them. */
export function targetPills(plan: MealPlan): PillText[] {
  return [
    { key: 'calories', text: `${roundedText(plan.targetCalories)} kcal`, color: palette.lime },
    { key: 'protein', text: `P ${roundedText(plan.targetProteinG)}g`, color: palette.protein },
    { key: 'carbs', text: `C ${roundedText(plan.targetCarbsG)}g`, color: palette.carbs },
    { key: 'fat', text: `F ${roundedText(plan.targetFatG)}g`, color: palette.fat },
  ];
}

/** "Day 2": the number the plan gives the day, not its position. */
export function dayLabel(day: MealPlanDay): string {
  return `Day ${day.dayNumber}`;
}

/** A planned meal's energy: "420 kcal". */
export function mealCaloriesText(meal: MealPlanMeal): string {
  return `${roundedText(meal.calories)} kcal`;
}

/** "P 18  ·  C 62  ·  F 11 g", followed by "   10 min" when the meal has a preparation time. */
export function macroLine(meal: MealPlanMeal): string {
  const macros = `P ${roundedText(meal.proteinG)}  ·  C ${roundedText(meal.carbsG)}  ·  F ${roundedText(meal.fatG)} g`;
  return meal.prepMinutes == null ? macros : `${macros}   ${meal.prepMinutes} min`;
}

export type PlanMealKind = 'breakfast' | 'lunch' | 'dinner' | 'other';

/** Which look a meal type takes: compared in lower case; anything unknown looks like a snack. */
export function planMealKind(mealType: string): PlanMealKind {
  const type = mealType.toLowerCase();
  return type === 'breakfast' || type === 'lunch' || type === 'dinner' ? type : 'other';
}

/** The colour of each look on the plan (its own set, not the log screen's). */
export const planMealColors: Record<PlanMealKind, string> = {
  breakfast: palette.amberBright,
  lunch: palette.amber,
  dinner: palette.protein,
  other: palette.fat,
};

/** Whether the plan has anything to show; a plan without days is shown as no plan. */
export function hasDays(plan: MealPlan | null): plan is MealPlan {
  return plan != null && plan.days.length > 0;
}
