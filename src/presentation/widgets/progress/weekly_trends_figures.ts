import { roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';
import type { WeeklyDay } from '@/domain/entities/dashboard';

/** The week's figures as the trends screen writes and draws them. */

const AXIS_STEPS = [5, 10, 20, 25, 50, 100, 200, 250, 500, 1000, 1250, 2000, 2500, 5000];

/** The top of the chart's value axis for a largest value `x`: four even steps above it. */
export function niceAxisMax(x: number): number {
  if (!(x > 0)) return 100;
  for (const step of AXIS_STEPS) {
    if (step * 4 >= x) return step * 4;
  }
  return Math.ceil(x / 4000) * 4000;
}

/** The value labels at every quarter of the axis, bottom first, cut to whole numbers. */
export function axisLabels(top: number): string[] {
  return [0, 1, 2, 3, 4].map((k) => String(truncateTowardZero((top / 4) * k)));
}

/** A figure rounded half away from zero, without separators ("12346"). */
export function roundedText(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

export function gramsText(value: number): string {
  return `${roundedText(value)} g`;
}

/** The largest of every day's calories in and out; 0 without days. */
export function largestDailyValue(days: readonly WeeklyDay[]): number {
  return days.reduce((m, d) => Math.max(m, d.calories_in, d.calories_out), 0);
}

/** Each macro's sum over the days received, divided by 7 whatever their number. */
export function macroAverages(days: readonly WeeklyDay[]): {
  protein: number;
  carbs: number;
  fat: number;
} {
  const sum = (pick: (d: WeeklyDay) => number) => days.reduce((n, d) => n + pick(d), 0);
  return {
    protein: sum((d) => d.protein_g) / 7,
    carbs: sum((d) => d.carbs_g) / 7,
    fat: sum((d) => d.fat_g) / 7,
  };
}

export const CHART = {
  height: 200,
  labelColumn: 36,
  dayRow: 24,
  /** Room above the top grid line for its label. */
  topInset: 8,
  barWidth: 8,
  barGap: 3,
  barRadius: 2,
} as const;

export interface BarGroupLayout {
  /** The group's centre. */
  centre: number;
  inX: number;
  outX: number;
}

/** Where each day's pair of bars stands in a chart `width` wide: groups spread evenly. */
export function barGroups(width: number, count: number): BarGroupLayout[] {
  const plot = Math.max(0, width - CHART.labelColumn);
  const slot = count > 0 ? plot / count : 0;
  const pair = CHART.barWidth * 2 + CHART.barGap;
  return Array.from({ length: count }, (_, i) => {
    const centre = CHART.labelColumn + slot * (i + 0.5);
    const inX = centre - pair / 2;
    return { centre, inX, outX: inX + CHART.barWidth + CHART.barGap };
  });
}

/** A value's share of the axis, 0 to 1. */
export function barFraction(value: number, top: number): number {
  if (!(top > 0) || !(value > 0)) return 0;
  return Math.min(1, value / top);
}
