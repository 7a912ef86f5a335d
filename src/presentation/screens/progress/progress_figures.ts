import {
  addCalendarDays,
  type CalendarDate,
  calendarDateOf,
  formatCalendarDate,
  parseIsoDateTime,
  startOfCalendarDate,
  utcOrWrittenDate,
} from '@/core/utils/iso_date';
import type { JsonObject } from '@/core/utils/json_reading';
import { formatFixed, roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';

/**
 * The progress and achievements figures, worked out from the payload as the server sent it. A
 * member of another JSON type than the one read counts as absent.
 */

/** A JSON number member; anything else is absent. */
export function numberMember(object: JsonObject, key: string): number | null {
  const value = object[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON text member; anything else is absent. */
export function textMember(object: JsonObject, key: string): string | null {
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * "Mar 5" for an ISO-8601 text: the UTC day of a time with "Z" or an offset, the written day
 * otherwise. Null when the value is not such a text.
 */
export function monthDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = utcOrWrittenDate(value);
  return day == null ? null : `${MONTH_ABBREVIATIONS[day.month - 1]} ${day.day}`;
}

/** A number as the JSON text held it (JSON parsing keeps no difference between 100 and 100.0). */
export function jsonNumberText(value: number): string {
  return String(value);
}

/** Whole-number groups of three with commas: 1234567 → "1,234,567". */
export function groupThousands(value: number): string {
  const digits = String(Math.abs(value));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

export interface StatCardFigure {
  readonly id: 'workouts' | 'duration' | 'volume' | 'sessions';
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly highlighted: boolean;
}

/** The average session length in whole minutes (whole seconds summed, then rounded). */
export function averageDurationMinutes(workouts: readonly JsonObject[]): number {
  if (workouts.length === 0) return 0;
  let seconds = 0;
  for (const w of workouts) seconds += truncateTowardZero(numberMember(w, 'duration_seconds') ?? 0);
  return roundHalfAwayFromZero(seconds / workouts.length / 60);
}

/** "1.3t" from 1000 kg on (on the unrounded sum), else "999kg". */
export function volumeText(totalKg: number): string {
  if (totalKg >= 1000) return `${formatFixed(totalKg / 1000, 1)}t`;
  return `${roundHalfAwayFromZero(totalKg)}kg`;
}

/** Sessions a week over four weeks: "1.3/w", or "—" without any. */
export function sessionsText(count: number): string {
  return count === 0 ? '—' : `${formatFixed(count / 4, 1)}/w`;
}

export function statCards(workouts: readonly JsonObject[]): StatCardFigure[] {
  const n = workouts.length;
  let volume = 0;
  for (const w of workouts) volume += numberMember(w, 'total_volume_kg') ?? 0;
  return [
    {
      id: 'workouts',
      label: 'Workouts',
      value: String(n),
      caption: 'last 30 days',
      highlighted: true,
    },
    {
      id: 'duration',
      label: 'Avg Duration',
      value: `${averageDurationMinutes(workouts)}m`,
      caption: 'per session',
      highlighted: false,
    },
    {
      id: 'volume',
      label: 'Total Volume',
      value: volumeText(volume),
      caption: 'last 30 days',
      highlighted: false,
    },
    {
      id: 'sessions',
      label: 'Sessions',
      value: sessionsText(n),
      caption: 'weekly avg',
      highlighted: false,
    },
  ];
}

/** "72.0 kg". */
export function weightText(kg: number): string {
  return `${formatFixed(kg, 1)} kg`;
}

export interface RecordRowFigure {
  readonly name: string;
  readonly value: string;
  readonly date: string;
}

/** A record's value: its weight, else its repetitions, else "—". */
export function recordValueText(record: JsonObject): string {
  const weight = numberMember(record, 'weight_kg');
  if (weight != null) return `${jsonNumberText(weight)} kg`;
  const reps = numberMember(record, 'reps');
  if (reps != null) return `${jsonNumberText(reps)} reps`;
  return '—';
}

/** The first five records, in the server's order. */
export function recordRows(records: readonly JsonObject[]): RecordRowFigure[] {
  return records.slice(0, 5).map((record) => ({
    name: textMember(record, 'exercise_name') ?? 'Exercise',
    value: recordValueText(record),
    date: monthDay(record.achieved_at) ?? '—',
  }));
}

export interface NutritionAverages {
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/** Daily averages over whole numbers, rounded; null without days. */
export function nutritionAverages(days: readonly JsonObject[]): NutritionAverages | null {
  if (days.length === 0) return null;
  const average = (key: string) => {
    let sum = 0;
    for (const day of days) sum += truncateTowardZero(numberMember(day, key) ?? 0);
    return roundHalfAwayFromZero(sum / days.length);
  };
  return {
    calories: average('total_calories'),
    protein: average('total_protein'),
    carbs: average('total_carbs'),
    fat: average('total_fat'),
  };
}

/** "1,234 kcal", or "— kcal" for none. */
export function caloriesText(average: number): string {
  return average <= 0 ? '— kcal' : `${groupThousands(average)} kcal`;
}

/** How full a macro bar is: value / reference held to 0…1, empty for a reference below 1. */
export function macroFill(value: number, reference: number): number {
  if (reference < 1) return 0;
  return Math.min(1, Math.max(0, value / reference));
}

export const MACRO_REFERENCES = { protein: 180, carbs: 260, fat: 80 } as const;

export type GridCellState = 'future' | 'workout' | 'rest';

export interface GridCell {
  readonly date: CalendarDate;
  readonly state: GridCellState;
}

/**
 * Four weeks, Monday to Sunday, ending with the week that holds today; a day is a workout day
 * when a workout was completed on it in the phone's time. Days are counted on the calendar, so a
 * change to or from summer time does not shift them.
 */
export function activityGrid(workouts: readonly JsonObject[], now: Date): GridCell[][] {
  const days = new Set<string>();
  for (const workout of workouts) {
    const text = textMember(workout, 'completed_at');
    const moment = text == null ? null : parseIsoDateTime(text);
    if (moment) days.add(formatCalendarDate(calendarDateOf(moment)));
  }
  const today = calendarDateOf(now);
  const weekday = (now.getDay() + 6) % 7;
  const start = addCalendarDays(today, -weekday - 21);
  const rows: GridCell[][] = [];
  for (let r = 0; r < 4; r++) {
    const row: GridCell[] = [];
    for (let c = 0; c < 7; c++) {
      const date = addCalendarDays(start, 7 * r + c);
      const state: GridCellState =
        startOfCalendarDate(date).getTime() > now.getTime()
          ? 'future'
          : days.has(formatCalendarDate(date))
            ? 'workout'
            : 'rest';
      row.push({ date, state });
    }
    rows.push(row);
  }
  return rows;
}
