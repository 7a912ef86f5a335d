import type { ProgramExercise } from '@/domain/entities/workout';

/** Rules and texts of the workout player. */

/** Sets planned when a slot names none. */
export const DEFAULT_SETS = 3;
/** Reps a set field starts with when the slot names none. */
export const DEFAULT_REPS = '10';
/** Rest after an exercise whose slot names none, in seconds. */
export const DEFAULT_REST_SECONDS = 60;

/** How many set rows a slot gets: as planned, 3 when it plans none, none for a negative count. */
export function plannedSets(slot: ProgramExercise): number {
  if (slot.sets == null) return DEFAULT_SETS;
  return Math.max(0, slot.sets);
}

/**
 * The reps a set field holds: its first run of decimal digits, leading zeros dropped, as decimal
 * text ("8-12" gives 8, "007" gives 7); "0" when it holds no digit. Kept as text, so a run of any
 * length goes to the server as written, never rounded or in exponent form.
 */
export function repsFrom(text: string): string {
  const run = /[0-9]+/.exec(text)?.[0];
  if (run == null) return '0';
  const trimmed = run.replace(/^0+/, '');
  return trimmed === '' ? '0' : trimmed;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes and the seconds within the minute: "00:00", "09:05", "65:00". */
export function formatDuration(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** "3 sets". */
export function setsChipText(slot: ProgramExercise): string {
  return `${plannedSets(slot)} sets`;
}

/** The planned reps as written ("8-12"), or "10 reps". */
export function repsChipText(slot: ProgramExercise): string {
  return slot.reps ?? `${DEFAULT_REPS} reps`;
}

/** "90s rest"; null when the slot plans no rest. */
export function restChipText(slot: ProgramExercise): string | null {
  return slot.rest_seconds == null ? null : `${slot.rest_seconds}s rest`;
}

/**
 * Elapsed time that counts only while it runs (the player stops it in the background). It reads
 * a monotonic clock, so a change of the phone's time does not move it.
 */
export class Stopwatch {
  #elapsed = 0;
  #since: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  start(): void {
    if (this.#since == null) this.#since = this.now();
  }

  stop(): void {
    if (this.#since == null) return;
    this.#elapsed += this.now() - this.#since;
    this.#since = null;
  }

  get elapsedMs(): number {
    return this.#elapsed + (this.#since == null ? 0 : this.now() - this.#since);
  }
}
