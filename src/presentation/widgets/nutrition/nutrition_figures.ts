import { formatFixed, parseStrictInt, truncateTowardZero } from '@/core/utils/numbers';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import type { UserMeal } from '@/domain/entities/user_meal';

/**
 * The figures of the nutrition day screen and its water card, as texts. Whole numbers on the day
 * screen drop their fraction (toward zero); litres are rounded, halves away from zero.
 */

/** The whole number of a figure, fraction dropped: 2350.9 gives "2350". */
export function wholeText(value: number): string {
  return String(truncateTowardZero(value));
}

/** How far the day's calories have come towards the target, 0 … 1; 0 without a positive target. */
export function calorieFraction(day: NutritionDay): number {
  const target = day.targetCalories;
  const fraction = target != null && target > 0 ? day.totalCalories / target : 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The target in the summary's header: a whole number, or an en dash when there is none. */
export function targetText(day: NutritionDay): string {
  return day.targetCalories == null ? '–' : wholeText(day.targetCalories);
}

/** "0.8L": the day's water in litres to one decimal. */
export function waterPillText(waterMl: number): string {
  return `${formatFixed(waterMl / 1000, 1)}L`;
}

/** Kilocalories of a meal section: the sum first, then the fraction dropped. */
export function sectionCaloriesText(meals: readonly UserMeal[]): string {
  return `${wholeText(meals.reduce((sum, meal) => sum + meal.calories, 0))} kcal`;
}

/** "150g": the amount as a whole number, directly followed by its unit. */
export function quantityText(meal: UserMeal): string {
  return `${wholeText(meal.quantity)}${meal.unit}`;
}

/** A meal type as a section title: its first letter upper-case. */
export function mealTitle(mealType: string): string {
  return mealType.charAt(0).toUpperCase() + mealType.slice(1);
}

/** How the wide layout lays the sections out in `width`: columns and each section's width. */
export function sectionGrid(width: number, gap = 16): { columns: number; itemWidth: number } {
  const columns = width < 720 ? 1 : 2;
  return { columns, itemWidth: (width - (columns - 1) * gap) / columns };
}

/** The water card's fixed daily goal. */
export const WATER_GOAL_ML = 2000;
/** The largest amount the custom dialog takes. */
export const WATER_MAX_ML = 5000;

/** "0.75 / 2.0 L": today's intake to two decimals against the goal to one. */
export function waterLitresText(waterMl: number): string {
  return `${formatFixed(waterMl / 1000, 2)} / ${formatFixed(WATER_GOAL_ML / 1000, 1)} L`;
}

/** The water bar's fill, 0 … 1. */
export function waterFraction(waterMl: number): number {
  return Math.min(1, Math.max(0, waterMl / WATER_GOAL_ML));
}

export type WaterAmountCheck = { amount: number } | { error: string };

/** Reads the custom dialog's text: a whole number of millilitres from 1 to 5000. */
export function checkWaterAmount(text: string): WaterAmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Enter an amount' };
  const amount = parseStrictInt(trimmed);
  if (amount == null) {
    // A whole number too long to read exactly is still a whole number: too much, or too little.
    if (/^[+-]?\d+$/.test(trimmed)) {
      return { error: trimmed.startsWith('-') ? 'Must be more than 0' : 'Must be 5000 ml or less' };
    }
    return { error: 'Numbers only' };
  }
  if (amount <= 0) return { error: 'Must be more than 0' };
  if (amount > WATER_MAX_ML) return { error: 'Must be 5000 ml or less' };
  return { amount };
}
