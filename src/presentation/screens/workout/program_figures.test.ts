/*
 * Checks the wording and colours that program cards and the program detail derive from a program,
 * its days and its slots. Tables cover the single-value texts; the last test builds whole days to
 * try names, counts and overflow together.
 */
import { palette } from '@/core/theme';
import { Exercise, ProgramExercise, WorkoutProgramDay } from '@/domain/entities/workout';
import { programWith } from '../../../../test/support/workout_fakes';
import {
  capitalizeFirst,
  cardDifficultyColor,
  dayCountText,
  dayTitle,
  detailDifficultyColor,
  moreSlotsText,
  perWeekText,
  programScheduleText,
  slotPlanText,
  weeksText,
} from './program_figures';

// Only exactly 1 takes the singular, so 0 reads "0 wks".
test.each<[number, number, string]>([
  [4, 8, '4x/week · 8 wks'],
  [3, 1, '3x/week · 1 wk'],
  [0, 0, '0x/week · 0 wks'],
])('%p days over %p weeks read %p on the card', (days, weeks, text) => {
  expect(programScheduleText(programWith({ days_per_week: days, duration_weeks: weeks }))).toBe(
    text,
  );
});

test.each<[number, string, string]>([
  [1, '1 week', '1x/week'],
  [0, '0 weeks', '0x/week'],
  [6, '6 weeks', '6x/week'],
])('the detail reads %p as %p and %p', (n, weeks, perWeek) => {
  expect(weeksText(n)).toBe(weeks);
  expect(perWeekText(n)).toBe(perWeek);
});

// Card and detail agree on the three known levels in any letter case and part on the rest:
// "expert" and the empty text are muted on the card but danger on the detail. Capitalizing leaves
// later letters alone, so "BEGINNER" stays as it is.
test.each<[string, string, string, string]>([
  ['beginner', 'Beginner', palette.success, palette.success],
  ['BEGINNER', 'BEGINNER', palette.success, palette.success],
  ['Intermediate', 'Intermediate', palette.amberBright, palette.amberBright],
  ['advanced', 'Advanced', palette.danger, palette.danger],
  ['ADVANCED', 'ADVANCED', palette.danger, palette.danger],
  ['expert', 'Expert', palette.textMuted, palette.danger],
  ['', '', palette.textMuted, palette.danger],
])('difficulty %p: %p, %p on the card, %p on the detail', (text, shown, card, detail) => {
  expect(capitalizeFirst(text)).toBe(shown);
  expect(cardDifficultyColor(text)).toBe(card);
  expect(detailDifficultyColor(text)).toBe(detail);
});

/**
 * Rest is null throughout because none of the texts under test reads it.
 */
const slot = (id: number, sets: number | null, reps: string | null) =>
  new ProgramExercise(id, new Exercise(id, `E${id}`, []), id, sets, reps, null);

test('day cards: title, count, planned sets and the slots past three', () => {
  const five = new WorkoutProgramDay(
    1,
    1,
    'Push Day',
    [1, 2, 3, 4, 5].map((i) => slot(i, 3, '10')),
  );
  // A name of two spaces trims to nothing, so the title falls back to the day number. Three slots
  // sit exactly at the listed limit: 3 - 3 = 0 leaves no "more" text, while the five above leave
  // 2.
  const three = new WorkoutProgramDay(2, 2, '  ', [
    slot(1, 4, '8-12'),
    slot(2, null, null),
    slot(3, -2, '15'),
  ]);
  const rest = new WorkoutProgramDay(3, 3, null, []);
  expect([five, three, rest].map((d) => [dayTitle(d), dayCountText(d), moreSlotsText(d)])).toEqual([
    ['Push Day', '5 ex', '+2 more'],
    ['Day 2', '3 ex', null],
    ['Day 3', 'Rest', null],
  ]);
  // The plan text prints a negative count as it stands; it does not clamp to 0 as the player's row
  // count does.
  expect(three.exercises.map(slotPlanText)).toEqual(['4×8-12', '–×–', '-2×15']);
});
