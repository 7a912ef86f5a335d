import { roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';
import type { RecognizedFood } from '@/domain/entities/ai_scan';
import { VERDICT_COLORS } from '@/presentation/widgets/ai/verdict';

/** What the food and equipment results show of the AI's figures. */

/** The portion a food result starts at, and the slider's range and step, in grams. */
export const PORTION = { initial: 150, min: 10, max: 500, step: 10 } as const;

/** The food result's confidence bar: the fill share, the rounded percent and the band colour. */
export function confidenceBar(confidence: number): {
  fraction: number;
  percent: number;
  color: string;
} {
  const v = Math.min(1, Math.max(0, Number.isFinite(confidence) ? confidence : 0));
  const color =
    v >= 0.75 ? VERDICT_COLORS.good : v >= 0.5 ? VERDICT_COLORS.fair : VERDICT_COLORS.poor;
  return { fraction: v, percent: roundHalfAwayFromZero(v * 100), color };
}

/** A confidence as a whole percent, the fraction cut off (0.999 reads 99, 1.2 reads 120). */
export function wholePercent(confidence: number): number {
  return truncateTowardZero(confidence * 100);
}

/** The badge of a detected item: its whole percent, unclamped, and the band colour on it. */
export function equipmentBadge(confidence: number): { percent: number; color: string } {
  const percent = wholePercent(confidence);
  const color =
    percent >= 80 ? VERDICT_COLORS.good : percent >= 60 ? VERDICT_COLORS.fair : VERDICT_COLORS.poor;
  return { percent, color };
}

/** The calories of a portion, cut to a whole number. */
export function estimatedKcal(caloriesPer100g: number, grams: number): number {
  return truncateTowardZero((caloriesPer100g * grams) / 100);
}

/** "150g". */
export function gramsText(grams: number): string {
  return `${roundHalfAwayFromZero(grams)}g`;
}

/** The name a recognised food is shown and saved under. */
export function foodDisplayName(food: RecognizedFood): string {
  return food.food_name ?? food.label;
}

const items = (n: number) => `${n} item${n === 1 ? '' : 's'}`;

/** "0 items detected", "1 item detected". */
export function detectedText(n: number): string {
  return `${items(n)} detected`;
}

/** What saving detected items to a gym reports: all saved (on green), or only some (on amber). */
export function savedToGymText(
  saved: number,
  total: number,
  gymName: string,
): { message: string; allSaved: boolean } {
  if (saved === total) return { message: `Saved ${items(total)} to ${gymName}`, allSaved: true };
  return { message: `Saved ${saved} of ${total} (some failed)`, allSaved: false };
}
