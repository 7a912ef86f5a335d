import { palette } from '@/core/theme';
import { mealTypeOf } from '@/core/utils/meal_type';
import { formatFixed, roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { Food } from '@/domain/entities/food';
import type { MealLogBody } from '@/domain/repositories/nutrition_repository';
import type { IconRenderer } from '@/presentation/widgets/common';
import { CookieIcon, DinnerPlateIcon, LunchPlateIcon } from './food_icons';
import { SunIcon } from './nutrition_icons';

/** The figures of logging one food and of the food lists, as values and texts. */

/** The portion a log starts with, in grams. */
export const DEFAULT_PORTION_G = 100;
/** The slider's range and step, in grams. */
export const PORTION_MIN_G = 5;
export const PORTION_MAX_G = 500;
export const PORTION_STEP_G = 5;

/** The portion a food arrives with: its serving when it has one, else 100 g. */
export function initialPortion(food: Food | null): number {
  return food != null && food.servingSize > 0 ? food.servingSize : DEFAULT_PORTION_G;
}

/** Where the slider shows a portion: clamped to its range (the portion itself is not). */
export function sliderPortion(grams: number): number {
  return Math.min(PORTION_MAX_G, Math.max(PORTION_MIN_G, grams));
}

export type PortionPreset = { key: string; label: string; grams: number };

/** The four preset chips; "1 serving" takes the serving size as grams whatever its unit. */
export function portionPresets(food: Food): PortionPreset[] {
  return [
    { key: 'small', label: 'Small\n80g', grams: 80 },
    { key: 'medium', label: 'Medium\n150g', grams: 150 },
    { key: 'large', label: 'Large\n250g', grams: 250 },
    {
      key: 'serving',
      label: `1 serving\n${formatFixed(food.servingSize, 0)}${food.servingUnit}`,
      grams: food.servingSize,
    },
  ];
}

export type PortionValues = {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
};

/** Kilocalories and grams of macronutrients in `grams` of the food (its values are per 100 g). */
export function portionValues(food: Food, grams: number): PortionValues {
  const part = (per100g: number) => (per100g * grams) / 100;
  return {
    calories: part(food.caloriesPer100g),
    protein: part(food.proteinPer100g),
    carbs: part(food.carbsPer100g),
    fat: part(food.fatPer100g),
  };
}

/** The meal-log body, keys in the order the server documents them; numbers as JSON numbers. */
export function mealLogBody(food: Food, mealType: string, grams: number): MealLogBody {
  return { food_id: food.id, meal_type: mealType, quantity: grams, unit: 'g' };
}

/** "150g": a portion as a whole number of grams. */
export function portionText(grams: number): string {
  return `${formatFixed(grams, 0)}g`;
}

/** "Log 223 kcal". */
export function logButtonText(values: PortionValues): string {
  return `Log ${formatFixed(values.calories, 0)} kcal`;
}

export type MealTypeLook = { label: string; icon: IconRenderer; color: string };

const MEAL_LOOKS: Record<string, MealTypeLook> = {
  breakfast: { label: 'Breakfast', icon: SunIcon, color: palette.amberBright },
  lunch: { label: 'Lunch', icon: LunchPlateIcon, color: palette.sky },
  dinner: { label: 'Dinner', icon: DinnerPlateIcon, color: palette.lime },
  snack: { label: 'Snack', icon: CookieIcon, color: palette.violet },
};

/** How a meal type is titled on the log screen; any text but the first three is a snack. */
export function mealTypeLook(mealType: string): MealTypeLook {
  return MEAL_LOOKS[mealTypeOf(mealType)];
}

/** "89 kcal/100g" on a result of the log screen. */
export function per100gText(food: Food): string {
  return `${formatFixed(food.caloriesPer100g, 0)} kcal/100g`;
}

export type FoodLabel = { key: string; text: string; color: string };

/** The four per-100 g labels of a food row, each a whole number (halves away from zero). */
export function foodLabels(food: Food): FoodLabel[] {
  const whole = (v: number) => String(roundHalfAwayFromZero(v));
  return [
    { key: 'kcal', text: `${whole(food.caloriesPer100g)} kcal`, color: palette.amberBright },
    { key: 'protein', text: `P ${whole(food.proteinPer100g)}g`, color: palette.protein },
    { key: 'carbs', text: `C ${whole(food.carbsPer100g)}g`, color: palette.carbs },
    { key: 'fat', text: `F ${whole(food.fatPer100g)}g`, color: palette.fat },
  ];
}

/** A food's picture address when it is one the app may load (http or https), else null. */
export function foodImageUri(food: Food): string | null {
  const image = food.image?.trim();
  return image != null && /^https?:\/\/[^\s]+$/i.test(image) ? image : null;
}
