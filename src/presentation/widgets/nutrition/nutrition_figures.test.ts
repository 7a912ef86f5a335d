/*
 * Pins the texts and fractions that the day summary and the water card show, as tables of inputs
 * and expected results. The functions under test are pure, so nothing is rendered; a fake day or a
 * meal built here is passed straight in. The rows sit at the edges where clamping, truncation,
 * rounding or input checking changes its answer.
 */
import { Food } from '@/domain/entities/food';
import { UserMeal } from '@/domain/entities/user_meal';
import { dayWith } from '../../../../test/support/nutrition_fakes';
import {
  calorieFraction,
  checkWaterAmount,
  mealTitle,
  quantityText,
  sectionCaloriesText,
  sectionGrid,
  targetText,
  waterFraction,
  waterLitresText,
  waterPillText,
  wholeText,
} from './nutrition_figures';

const food = new Food(1, 'Oats', null, 379, 13, 67, 6, 'g', 40, null, false);
/**
 * The calories are given directly and not worked out from the food and the quantity, so a test can
 * pick any sum it needs.
 */
const meal = (calories: number, quantity = 150, unit = 'g') =>
  new UserMeal(1, 'lunch', new Date(), food, quantity, unit, calories);

describe('the day summary', () => {
  test.each([
    // total, target, fraction, target text
    [1000, 2000, 0.5, '2000'],
    [2350, 2000, 1, '2000'],
    [500, null, 0, '–'],
    [500, 0, 0, '0'],
    [500, -100, 0, '-100'],
    [0, 2199.9, 0, '2199'],
  ])('%p kcal against %p: fraction %p, target %p', (total, target, fraction, text) => {
    const day = dayWith({ totalCalories: total, targetCalories: target });
    // 2350 of 2000 would be 1.175 and is capped at 1; a missing, zero or negative target gives 0
    // and avoids the division.
    expect(calorieFraction(day)).toBe(fraction);
    expect(targetText(day)).toBe(text);
  });

  test('whole numbers drop the fraction; litres round halves away from zero', () => {
    expect([66.5, 119.99, 0.4, -0.4].map(wholeText)).toEqual(['66', '119', '0', '0']);
    expect([750, 1250, 1249, 0, 2600].map(waterPillText)).toEqual([
      '0.8L',
      '1.3L',
      '1.2L',
      '0.0L',
      '2.6L',
    ]);
  });

  test('a section sums its calories before dropping the fraction', () => {
    expect(sectionCaloriesText([meal(247.5), meal(221.4)])).toBe('468 kcal');
    // This case proves the order: 0.6 + 0.6 = 1.2 gives 1, while dropping each fraction first
    // would give 0.
    expect(sectionCaloriesText([meal(0.6), meal(0.6)])).toBe('1 kcal');
    expect(quantityText(meal(1, 150.9, 'g'))).toBe('150g');
    expect(quantityText(meal(1, 250, 'ml'))).toBe('250ml');
    expect(['breakfast', 'snack', ''].map(mealTitle)).toEqual(['Breakfast', 'Snack', '']);
  });

  test.each([
    [700, 1, 700],
    [719, 1, 719],
    [720, 2, 352],
    [1000, 2, 492],
  ])('a section area %p wide holds %p column(s) of %p', (width, columns, itemWidth) => {
    // The gap comes off before halving: (720 - 16) / 2 = 352.
    expect(sectionGrid(width)).toEqual({ columns, itemWidth });
  });
});

describe('the water card', () => {
  test.each([
    [750, '0.75 / 2.0 L', 0.375],
    [0, '0.00 / 2.0 L', 0],
    [2600, '2.60 / 2.0 L', 1],
    [1005, '1.01 / 2.0 L', 0.5025],
  ])('%p ml reads %p with the bar at %p', (ml, text, fraction) => {
    // 1005 ml is a decimal half at two places; plain toFixed(2) on 1.005 would give 1.00, because
    // the stored double lies slightly below it.
    expect(waterLitresText(ml)).toBe(text);
    expect(waterFraction(ml)).toBe(fraction);
  });

  test.each([
    ['5000', { amount: 5000 }],
    [' 300 ', { amount: 300 }],
    ['1', { amount: 1 }],
    ['5001', { error: 'Must be 5000 ml or less' }],
    ['99999999999999999999', { error: 'Must be 5000 ml or less' }],
    ['0', { error: 'Must be more than 0' }],
    ['-5', { error: 'Must be more than 0' }],
    ['-99999999999999999999', { error: 'Must be more than 0' }],
    ['abc', { error: 'Numbers only' }],
    ['1.5', { error: 'Numbers only' }],
    ['12ml', { error: 'Numbers only' }],
    ['1e3', { error: 'Numbers only' }],
    ['', { error: 'Enter an amount' }],
    ['   ', { error: 'Enter an amount' }],
  ])('the custom amount %p gives %p', (text, check) => {
    // 5001 is refused by the range check, the twenty-digit number by the pattern check for
    // integers that cannot be read exactly; both must end in the same message.
    expect(checkWaterAmount(text)).toEqual(check);
  });
});
