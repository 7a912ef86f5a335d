import type { MealType } from '@/core/utils/meal_type';

/** Readers of route parameters, as the pages receive them. */

/** /profile/setup: edit mode only for exactly "edit=1". */
export function readEditMode(edit: string | string[] | undefined): boolean {
  return edit === '1';
}

/** /nutrition/log: "snack" only when the parameter is absent; an empty value passes on. */
export function readLogMealType(mealType: string | string[] | undefined): MealType | string {
  if (mealType === undefined) return 'snack';
  return Array.isArray(mealType) ? (mealType[0] ?? 'snack') : mealType;
}

/** /nutrition/search: no meal type when absent. */
export function readSearchMealType(mealType: string | string[] | undefined): string | null {
  if (mealType === undefined) return null;
  return Array.isArray(mealType) ? (mealType[0] ?? null) : mealType;
}

/** /routines/:id and its day: decimal integers only; anything else is not a route of the app. */
export function readDecimalId(segment: string | string[] | undefined): number | null {
  if (typeof segment !== 'string' || !/^\d{1,15}$/.test(segment)) return null;
  return Number.parseInt(segment, 10);
}

/** /workout/:id and /gym/:id: the segment as text, unchanged. */
export function readTextId(segment: string | string[] | undefined): string | null {
  if (typeof segment !== 'string' || segment === '') return null;
  return segment;
}
