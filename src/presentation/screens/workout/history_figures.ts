import { type DatePattern, formatDatePattern } from '@/core/utils/date_patterns';
import {
  addCalendarDays,
  calendarDateOf,
  daysBetween,
  sameCalendarDate,
  startOfCalendarDate,
} from '@/core/utils/iso_date';
import { formatFixed, roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';
import type { UserWorkout } from '@/domain/entities/workout';

/** Groups, dates and figures of the workout history. Moments are read on the phone's calendar. */

export const PERIODS = ['Today', 'Yesterday', 'This Week', 'This Month', 'Earlier'] as const;
export type Period = (typeof PERIODS)[number];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The period a session started in. The week and the month are spans of 7 and 30 whole days
 * before today's midnight; a start later than today counts as this week.
 */
export function periodOf(start: Date, now: Date): Period {
  const today = calendarDateOf(now);
  const date = calendarDateOf(start);
  if (sameCalendarDate(date, today)) return 'Today';
  if (sameCalendarDate(date, addCalendarDays(today, -1))) return 'Yesterday';
  const todayMidnight = startOfCalendarDate(today).getTime();
  const dateMidnight = startOfCalendarDate(date).getTime();
  if (dateMidnight > todayMidnight - 7 * DAY_MS) return 'This Week';
  if (dateMidnight > todayMidnight - 30 * DAY_MS) return 'This Month';
  return 'Earlier';
}

export type PeriodGroup = { readonly label: Period; readonly sessions: readonly UserWorkout[] };

/** Non-empty groups in the fixed order; sessions keep the order the pages gave them. */
export function groupByPeriod(sessions: readonly UserWorkout[], now: Date): PeriodGroup[] {
  const byPeriod = new Map<Period, UserWorkout[]>(PERIODS.map((p) => [p, []]));
  for (const session of sessions) byPeriod.get(periodOf(session.started_at, now))?.push(session);
  return PERIODS.filter((p) => (byPeriod.get(p)?.length ?? 0) > 0).map((label) => ({
    label,
    sessions: byPeriod.get(label) ?? [],
  }));
}

/** When a session started, as the tile says it: a time today, "Yesterday", a weekday or a date. */
export function formatRelative(start: Date, now: Date, locale: string): string {
  const days = daysBetween(calendarDateOf(start), calendarDateOf(now));
  let pattern: DatePattern;
  if (days === 0) pattern = 'jm';
  else if (days === 1) return 'Yesterday';
  else if (days < 7) pattern = 'EEEE';
  else pattern = start.getFullYear() === now.getFullYear() ? 'MMM d' : 'MMM d, yyyy';
  return formatDatePattern(start, pattern, locale);
}

/** "12.3k" from 1000 on, else the whole kilograms ("1000" for 999.6). */
export function formatVolume(kg: number): string {
  if (kg >= 1000) return `${formatFixed(kg / 1000, 1)}k`;
  return String(roundHalfAwayFromZero(kg));
}

/** The session's length in whole minutes, rounded; null without a positive length. */
export function sessionMinutes(session: UserWorkout): number | null {
  const seconds = session.duration_seconds;
  return seconds != null && seconds > 0 ? roundHalfAwayFromZero(seconds / 60) : null;
}

/** The whole kilograms lifted; null without a positive volume. */
export function sessionKilograms(session: UserWorkout): number | null {
  const kg = session.total_volume_kg;
  return kg != null && kg > 0 ? truncateTowardZero(kg) : null;
}

/** The tile's second line: "Yesterday · 62 min". */
export function tileSubtitle(session: UserWorkout, now: Date, locale: string): string {
  const when = formatRelative(session.started_at, now, locale);
  const minutes = sessionMinutes(session);
  return minutes == null ? when : `${when} · ${minutes} min`;
}

export type TileStatus = 'volume' | 'done' | 'open';

/** What the tile shows at its right: the volume, else whether the session was finished. */
export function tileTrailing(session: UserWorkout): { text: string; status: TileStatus } {
  const kg = sessionKilograms(session);
  if (kg != null) return { text: `${kg} kg`, status: 'volume' };
  return session.is_complete
    ? { text: 'Done', status: 'done' }
    : { text: 'In progress', status: 'open' };
}

/** "day" for a streak of one, else "days". */
export function streakUnit(days: number): string {
  return days === 1 ? 'day' : 'days';
}
