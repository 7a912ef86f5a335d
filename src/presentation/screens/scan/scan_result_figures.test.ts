/*
 * Pins the pure functions behind the scan results and the quick-add sheet by calling them directly
 * with tables of values; nothing is rendered. Most rows sit on a boundary where rounding, cutting
 * or clamping decides the outcome, so the exact inputs matter more than their number. The
 * quick-add cases build a set of typed texts, turn it into a request body or null, and then read
 * the id out of a server answer.
 */
import { palette } from '@/core/theme';
import { newFoodBody, newFoodId, type QuickAddValues } from './quick_add_food_sheet';
import {
  confidenceBar,
  detectedText,
  equipmentBadge,
  estimatedKcal,
  savedToGymText,
  wholePercent,
} from './scan_result_figures';

/**
 * The expected colours come straight from the palette, while the figures take theirs from
 * VERDICT_COLORS, so a change in that mapping fails here too.
 */
const GREEN = palette.success;
const AMBER = palette.amberBright;
const RED = palette.danger;

describe('the food result’s figures', () => {
  it.each([
    [0.749, 75, AMBER, 0.749],
    [0.75, 75, GREEN, 0.75],
    [1.3, 100, GREEN, 1],
    [0.5, 50, AMBER, 0.5],
    [0.499, 50, RED, 0.499],
    [0.005, 1, RED, 0.005],
    [-0.2, 0, RED, 0],
  ])(
    'confidence %p: %p%, its band on the clamped unrounded value',
    (value, percent, color, fill) => {
      // 0.749 rounds to 75 percent yet stays amber, because the band compares the unrounded 0.749
      // with 0.75.
      expect(confidenceBar(value)).toEqual({ percent, color, fraction: fill });
    },
  );

  it.each([
    [0.999, 99],
    [0.41, 41],
    [0.12, 12],
    [0, 0],
  ])('another candidate at %p reads %p%, cut, not rounded', (value, percent) => {
    expect(wholePercent(value)).toBe(percent);
  });

  it.each([
    [52, 500, 260],
    [95, 10, 9],
    [89, 150, 133],
    [122, 150, 183],
  ])('%p kcal per 100 g at %p g is %p kcal, cut to a whole number', (per100g, grams, kcal) => {
    // 95 × 10 / 100 is 9.5 and reads 9; rounding would give 10.
    expect(estimatedKcal(per100g, grams)).toBe(kcal);
  });
});

describe('the equipment result’s texts', () => {
  it.each([
    [0.8, 80, GREEN],
    [0.795, 79, AMBER],
    [0.6, 60, AMBER],
    [0.57, 56, RED],
    [1.2, 120, GREEN],
  ])('an item at %p shows %p%, banded on the whole percent', (value, percent, color) => {
    // 0.57 × 100 is 56.99999999999999 in floating point, so cutting gives 56. 1.2 stays 120, since
    // the badge does not clamp as the bar does.
    expect(equipmentBadge(value)).toEqual({ percent, color });
  });

  it.each([
    [0, '0 items detected'],
    [1, '1 item detected'],
    [3, '3 items detected'],
  ])('%p items: "%s"', (n, text) => {
    expect(detectedText(n)).toBe(text);
  });

  it.each([
    [1, 1, { message: 'Saved 1 item to Iron Paradise', allSaved: true }],
    [3, 3, { message: 'Saved 3 items to Iron Paradise', allSaved: true }],
    [2, 3, { message: 'Saved 2 of 3 (some failed)', allSaved: false }],
    [0, 3, { message: 'Saved 0 of 3 (some failed)', allSaved: false }],
  ])('%p of %p saved', (saved, total, outcome) => {
    expect(savedToGymText(saved, total, 'Iron Paradise')).toEqual(outcome);
  });
});

describe('the quick-add’s new food', () => {
  // The defaults form a saveable food, so a case that overrides one field fails because of that
  // field alone.
  const typed = (values: Partial<QuickAddValues>): QuickAddValues => ({
    name: 'Plantain',
    calories: '122',
    protein: '0',
    carbs: '0',
    fat: '0',
    ...values,
  });

  it('sends the trimmed name and the read figures, members in the server’s order', () => {
    const body = newFoodBody(typed({ name: '  Plantain  ', calories: ' 121.5 ', protein: '1.3' }));
    expect(body).toEqual({
      name: 'Plantain',
      calories_per_100g: 121.5,
      protein_per_100g: 1.3,
      carbs_per_100g: 0,
      fat_per_100g: 0,
      serving_unit: 'g',
      serving_size: 100,
    });
    // toEqual ignores the order of members, so the order is checked separately through the keys.
    expect(Object.keys(body ?? {})).toEqual([
      'name',
      'calories_per_100g',
      'protein_per_100g',
      'carbs_per_100g',
      'fat_per_100g',
      'serving_unit',
      'serving_size',
    ]);
  });

  // Number() would read '1e3' and 'Infinity' as numbers, but both are refused here.
  const unsaveable: Array<[string, QuickAddValues]> = [
    ['a blank name', typed({ name: '   ' })],
    ...['', 'abc', '0', '-5', '12,5', '1e3', 'Infinity', '12 kcal'].map(
      (text): [string, QuickAddValues] => [`calories "${text}"`, typed({ calories: text })],
    ),
    ['a macro with a decimal comma', typed({ fat: '12,5' })],
  ];

  it.each(unsaveable)('%s cannot be saved', (_name, values) => {
    expect(newFoodBody(values)).toBeNull();
  });

  it.each([
    ['abc', 0],
    ['', 0],
    [' 2.5 ', 2.5],
    ['1e3', 0],
  ])('a macro typed "%s" goes out as %p', (text, value) => {
    // Unreadable calories block the save, whereas these macros fall back to 0. A null body would
    // yield undefined and fail the check.
    expect(newFoodBody(typed({ carbs: text }))?.carbs_per_100g).toBe(value);
  });

  it.each([
    [{ data: { id: 41 } }, 41],
    [{ data: { id: 41.9 } }, 41],
  ])('the id of %j is %p', (answer, id) => {
    expect(newFoodId(answer)).toBe(id);
  });

  it.each([[{ data: {} }], [{ data: { id: '41' } }], [{ data: null }], [{ id: 41 }], [null]])(
    'an answer %j carries no id',
    (answer) => {
      // The string '41' is refused, not converted. The call sits in an arrow function so that
      // toThrow can catch the error.
      expect(() => newFoodId(answer)).toThrow(TypeError);
    },
  );
});
