/*
 * Checks the workout player's texts and numbers against tables of inputs and expected results. The
 * stopwatch gets its clock as a function over a local variable, so time moves by assignment and no
 * test waits.
 */
import { Exercise, ProgramExercise } from '@/domain/entities/workout';
import {
  formatDuration,
  plannedSets,
  repsChipText,
  repsFrom,
  restChipText,
  Stopwatch,
  setsChipText,
} from './player_figures';

test.each<[string, string]>([
  ['8-12', '8'],
  ['12 reps', '12'],
  ['AMRAP', '0'],
  ['', '0'],
  ['007', '7'],
  ['000', '0'],
  ['123456', '123456'],
  ['1234567890123456789012345', '1234567890123456789012345'],
  ['1e3', '1'],
  ['٣ reps', '0'],
])('reps typed as %p are sent as %p', (typed, sent) => {
  expect(repsFrom(typed)).toBe(sent);
});

// Part seconds are cut, not rounded, and minutes never roll into hours: 6,059,999 ms is 6059 whole
// seconds, so 100 minutes and 59 seconds.
test.each<[number, string]>([
  [0, '00:00'],
  [999, '00:00'],
  [(9 * 60 + 5) * 1000, '09:05'],
  [65 * 60 * 1000, '65:00'],
  [(100 * 60 + 59) * 1000 + 999, '100:59'],
])('%p ms elapsed read %p', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

const slot = (sets: number | null, reps: string | null, rest: number | null) =>
  new ProgramExercise(1, new Exercise(1, 'Squat', []), 1, sets, reps, rest);

// Null and 0 differ: null sets fall back to 3 rows and null rest gives no chip, while 0 is shown
// as planned.
test.each<[number | null, string | null, number | null, number, string, string, string | null]>([
  [4, '8-12', 90, 4, '4 sets', '8-12', '90s rest'],
  [null, null, null, 3, '3 sets', '10 reps', null],
  [0, '10', 0, 0, '0 sets', '10', '0s rest'],
  [-2, '15', 30, 0, '0 sets', '15', '30s rest'],
])('a slot of %p×%p resting %p: %p rows, chips %p %p %p', (sets, reps, rest, rows, a, b, c) => {
  const s = slot(sets, reps, rest);
  expect([plannedSets(s), setsChipText(s), repsChipText(s), restChipText(s)]).toEqual([
    rows,
    a,
    b,
    c,
  ]);
});

test('the stopwatch counts only while it runs', () => {
  let now = 1000;
  const watch = new Stopwatch(() => now);
  watch.start();
  now += 5000;
  watch.stop();
  // This minute passes while stopped, so the final reading is 5000 + 2000.
  now += 60_000;
  expect(watch.elapsedMs).toBe(5000);
  watch.start();
  watch.start();
  now += 2000;
  expect(watch.elapsedMs).toBe(7000);
});
