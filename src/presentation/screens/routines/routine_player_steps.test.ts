/*
 * Checks the player's stepping rules without a screen: what follows each "Done set", and where a
 * position lands once the day has become shorter. Slots are parsed from JSON as the catalogue's
 * are, so odd set counts and rests go through the same reading. Positions count slots and sets
 * from 0.
 */
import { CatalogRoutineExercise } from '@/domain/entities/catalog';
import {
  FIRST_SET,
  holdPosition,
  nextStep,
  type PlayerPosition,
  type PlayerStep,
} from './routine_player_steps';

/**
 * Fills in the exercise id that the steps do not depend on; a case names just the sets and the
 * rest it is about.
 */
const slot = (json: Record<string, unknown>) =>
  CatalogRoutineExercise.fromJson({ exercise_id: 1, ...json });

/** Presses "Done set" from the first set until the day is over, noting every step. */
function playThrough(slots: CatalogRoutineExercise[]): PlayerStep[] {
  const steps: PlayerStep[] = [];
  let at: PlayerPosition = FIRST_SET;
  // Far more presses than any case here needs. A step that failed to move on would end in the
  // error below instead of looping forever.
  for (let i = 0; i < 50; i++) {
    const step = nextStep(at, slots);
    steps.push(step);
    if (step.kind === 'done') return steps;
    at = step.position;
  }
  throw new Error('the day never ends');
}

/**
 * An expected step: set(0, 2, 60) is the third set of the first slot, reached through a rest of 60
 * s.
 */
const set = (exercise: number, setIndex: number, restSeconds: number): PlayerStep => ({
  kind: 'set',
  position: { exercise, set: setIndex },
  restSeconds,
});
const DONE: PlayerStep = { kind: 'done' };

describe('"Done set"', () => {
  it.each<[string, CatalogRoutineExercise[], PlayerStep[]]>([
    [
      '3 sets with 60 s rests, then the next slot with that slot’s rest',
      [slot({ sets: 3, rest_seconds: 60 }), slot({ sets: 2, rest_seconds: 45 })],
      [set(0, 1, 60), set(0, 2, 60), set(1, 0, 45), set(1, 1, 45), DONE],
    ],
    [
      'the slot moved on to names the rest, not the one just finished',
      [slot({ sets: 1, rest_seconds: 120 }), slot({ sets: 1, rest_seconds: 15 })],
      [set(1, 0, 15), DONE],
    ],
    [
      'no sets is one set; no rest seconds is 30 s',
      [slot({ rest_seconds: 90 }), slot({ sets: 2 }), slot({})],
      [set(1, 0, 30), set(1, 1, 30), set(2, 0, 30), DONE],
    ],
    ['one slot without sets: done on the first press', [slot({})], [DONE]],
    ['one slot of one set', [slot({ sets: 1, rest_seconds: 60 })], [DONE]],
    [
      'a set count below one is one set',
      [slot({ sets: 0 }), slot({ sets: -2, rest_seconds: 10 })],
      [set(1, 0, 10), DONE],
    ],
    [
      'a rest of 45.7 s is 45 s; a rest of 0 is kept as given',
      [slot({ sets: 2, rest_seconds: 45.7 }), slot({ sets: 1, rest_seconds: 0 })],
      [set(0, 1, 45), set(1, 0, 0), DONE],
    ],
  ])('%s', (_label, slots, steps) => {
    expect(playThrough(slots)).toEqual(steps);
  });

  it('the last set of the last slot ends the day without a rest', () => {
    const slots = [slot({ sets: 3, rest_seconds: 60 }), slot({ sets: 2, rest_seconds: 60 })];
    // Index 1 is the second of two sets in the second of two slots, so neither a set nor a slot is
    // left.
    expect(nextStep({ exercise: 1, set: 1 }, slots)).toEqual(DONE);
  });
});

describe('the position when a newer catalogue shortens the day', () => {
  // The last set indexes are 2, 1 and 0, the final slot counting as one set for want of a number.
  const three = [slot({ sets: 3 }), slot({ sets: 2 }), slot({})];

  it.each<[string, PlayerPosition, CatalogRoutineExercise[], PlayerPosition]>([
    [
      'past the last slot: its last set',
      { exercise: 2, set: 0 },
      three.slice(0, 2),
      { exercise: 1, set: 1 },
    ],
    ['far past it', { exercise: 7, set: 4 }, three.slice(0, 1), { exercise: 0, set: 2 }],
    [
      'onto a slot without sets: its only set',
      { exercise: 3, set: 0 },
      three,
      { exercise: 2, set: 0 },
    ],
    [
      'past the slot’s last set: that set',
      { exercise: 0, set: 2 },
      [slot({ sets: 2 })],
      { exercise: 0, set: 1 },
    ],
  ])('%s', (_label, position, slots, held) => {
    expect(holdPosition(position, slots)).toEqual(held);
  });

  it('leaves a position that still fits as it is, and one of a day without slots', () => {
    const at = { exercise: 1, set: 1 };
    // Checks for the same object, not an equal one: the screen compares by identity to decide
    // whether to store the held position.
    expect(holdPosition(at, three)).toBe(at);
    expect(holdPosition(at, [])).toBe(at);
  });

  it('goes on from the held set: its next press moves as from there', () => {
    const shorter = three.slice(0, 2);
    // Slot 2 is gone, so the position is held to slot 1, set 1, the last set of the shorter day,
    // and the next press ends it.
    const held = holdPosition({ exercise: 2, set: 0 }, shorter);
    expect(nextStep(held, shorter)).toEqual(DONE);
  });
});
