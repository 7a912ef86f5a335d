import type { CatalogRoutineExercise } from '@/domain/entities/catalog';

/** Where the player stands: the slot of the day, and the 0-based set of that slot. */
export interface PlayerPosition {
  readonly exercise: number;
  readonly set: number;
}

export const FIRST_SET: PlayerPosition = { exercise: 0, set: 0 };

/** The rest when a slot names none. */
export const DEFAULT_REST_SECONDS = 30;

/** What "Done set" leads to: the next set with the rest before it, or the end of the day. */
export type PlayerStep =
  { kind: 'set'; position: PlayerPosition; restSeconds: number } | { kind: 'done' };

/** A slot without a (usable) set count is one set. */
export function setCountOf(slot: CatalogRoutineExercise): number {
  return slot.sets != null && slot.sets >= 1 ? slot.sets : 1;
}

function restOf(slot: CatalogRoutineExercise): number {
  return slot.restSeconds ?? DEFAULT_REST_SECONDS;
}

/**
 * After a set is done: the next set of the same slot, resting as that slot says; else the first
 * set of the next slot, resting as the next slot says; else the day is over. The position moves
 * before the rest, so a rest already shows the set it leads to.
 */
export function nextStep(
  position: PlayerPosition,
  slots: readonly CatalogRoutineExercise[],
): PlayerStep {
  const slot = slots[position.exercise];
  if (slot && position.set + 1 < setCountOf(slot)) {
    return {
      kind: 'set',
      position: { exercise: position.exercise, set: position.set + 1 },
      restSeconds: restOf(slot),
    };
  }
  const following = slots[position.exercise + 1];
  if (following) {
    return {
      kind: 'set',
      position: { exercise: position.exercise + 1, set: 0 },
      restSeconds: restOf(following),
    };
  }
  return { kind: 'done' };
}

/**
 * The position within a day that a newer catalogue may have shortened: past the last slot it is
 * held at the last set of the last slot; past a slot's last set, at that set. Otherwise the same
 * object comes back.
 */
export function holdPosition(
  position: PlayerPosition,
  slots: readonly CatalogRoutineExercise[],
): PlayerPosition {
  if (slots.length === 0) return position;
  if (position.exercise >= slots.length) {
    const last = slots.length - 1;
    return { exercise: last, set: setCountOf(slots[last]) - 1 };
  }
  const sets = setCountOf(slots[position.exercise]);
  if (position.set >= sets) return { exercise: position.exercise, set: sets - 1 };
  return position;
}
