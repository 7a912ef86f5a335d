import type { CatalogRoutine, CatalogRoutineExercise } from '@/domain/entities/catalog';

/** The texts the routine pages build from catalogue values. */

/** The first character upper-cased, the rest as it is ("general_health" → "General_health"). */
export function titleCase(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

// A count or a range of counts: "10", "8-12", "8–12", "3 x 10", "3×10".
const COUNT = /^[0-9]+(\s*[-–x×]\s*[0-9]+)?$/;

/** Repetitions as shown: a count gets " reps"; anything else ("30s", "10 slow") stays. */
export function repsLabel(reps: string): string {
  const trimmed = reps.trim();
  return COUNT.test(trimmed) ? `${trimmed} reps` : trimmed;
}

/** "3 days/week · Beginner". */
export function routineSummary(routine: CatalogRoutine): string {
  return `${routine.daysPerWeek} days/week · ${titleCase(routine.difficulty)}`;
}

/** "1 week", "4 weeks". */
export function weeksLabel(weeks: number): string {
  return weeks === 1 ? '1 week' : `${weeks} weeks`;
}

/** "3 sets · 8-12 reps · 90s rest", each part only where the slot has it; null when none. */
export function slotDetail(slot: CatalogRoutineExercise): string | null {
  const parts: string[] = [];
  if (slot.sets != null) parts.push(`${slot.sets} sets`);
  if (slot.reps != null) {
    const reps = repsLabel(slot.reps);
    // A blank reps text has nothing to show.
    if (reps !== '') parts.push(reps);
  }
  if (slot.restSeconds != null) parts.push(`${slot.restSeconds}s rest`);
  return parts.length > 0 ? parts.join(' · ') : null;
}
