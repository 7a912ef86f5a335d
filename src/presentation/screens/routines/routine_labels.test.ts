/*
 * Checks the text builders of the routine page through tables of input and expected output,
 * without rendering anything.
 */
import { CatalogRoutineExercise } from '@/domain/entities/catalog';
import { repsLabel, slotDetail, titleCase, weeksLabel } from './routine_labels';

describe('the routine texts', () => {
  // A number, or two joined by a hyphen, en dash, x or ×, gets "reps". Units, words, an unfinished
  // range or a third number leave the text as it was.
  it.each([
    ['10', '10 reps'],
    [' 10 ', '10 reps'],
    ['8-12', '8-12 reps'],
    ['8–12', '8–12 reps'],
    ['3 x 10', '3 x 10 reps'],
    ['3×10', '3×10 reps'],
    ['8 - 12', '8 - 12 reps'],
    ['30s', '30s'],
    ['10 slow', '10 slow'],
    ['10-', '10-'],
    ['8-12-15', '8-12-15'],
    ['AMRAP', 'AMRAP'],
  ])('reps %p read %p', (reps, shown) => {
    expect(repsLabel(reps)).toBe(shown);
  });

  // Only the first letter is raised, accented ones included; the underscore and the word after it
  // stay unchanged.
  it.each([
    ['', ''],
    ['beginner', 'Beginner'],
    ['general_health', 'General_health'],
    ['Advanced', 'Advanced'],
    ['élite', 'Élite'],
  ])('%p in title case is %p', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });

  it('says "1 week" and otherwise counts weeks', () => {
    expect([weeksLabel(1), weeksLabel(4), weeksLabel(0)]).toEqual(['1 week', '4 weeks', '0 weeks']);
  });

  // Missing parts vanish together with their separator, and blank reps count as missing.
  it.each<[CatalogRoutineExercise, string | null]>([
    [new CatalogRoutineExercise(1, 0, 3, '8-12', 90), '3 sets · 8-12 reps · 90s rest'],
    [new CatalogRoutineExercise(1, 0, null, '30s', null), '30s'],
    [new CatalogRoutineExercise(1, 0, 2, null, 45), '2 sets · 45s rest'],
    [new CatalogRoutineExercise(1, 0, null, '  ', 60), '60s rest'],
    [new CatalogRoutineExercise(1), null],
  ])('a slot reads %#', (slot, shown) => {
    expect(slotDetail(slot)).toBe(shown);
  });
});
