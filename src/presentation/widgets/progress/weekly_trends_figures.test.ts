/*
 * Checks the pure functions behind the weekly trends chart: axis top and labels, written figures,
 * macro averages, bar placement and bar height. Expected values are worked out by hand from the
 * step list and the chart's fixed sizes, so changing either means recalculating them.
 */
import { WeeklyDay } from '@/domain/entities/dashboard';
import {
  axisLabels,
  barFraction,
  barGroups,
  gramsText,
  macroAverages,
  niceAxisMax,
  roundedText,
} from './weekly_trends_figures';

/**
 * Figures default to zero, so a case names only those it measures.
 */
const day = (figures: Partial<ConstructorParameters<typeof WeeklyDay>[0]>) =>
  new WeeklyDay({
    day_of_week: '',
    calories_in: 0,
    calories_out: 0,
    protein_g: 0,
    carbs_g: 0,
    fat_g: 0,
    ...figures,
  });

describe('niceAxisMax', () => {
  // The smallest listed step whose fourfold reaches the value wins: for 85, 20 gives 80 and falls
  // short, so 25 gives 100. Past 20000 the top is the next multiple of 4000, so 20001 gives 24000.
  it.each([
    [0, 100],
    [-5, 100],
    [1, 20],
    [20, 20],
    [21, 40],
    [85, 100],
    [2100, 4000],
    [4001, 5000],
    [20000, 20000],
    [20001, 24000],
    [41000, 44000],
  ])('%p gives %p', (x, top) => {
    expect(niceAxisMax(x)).toBe(top);
  });
});

describe('the week’s figures', () => {
  // Labels are cut, not rounded: a top of 10 has quarters at 2.5 and 7.5, written 2 and 7.
  it.each<[number, string[]]>([
    [100, ['0', '25', '50', '75', '100']],
    [4000, ['0', '1000', '2000', '3000', '4000']],
    [1000, ['0', '250', '500', '750', '1000']],
    [24000, ['0', '6000', '12000', '18000', '24000']],
    [10, ['0', '2', '5', '7', '10']],
  ])('an axis to %p is labelled %p', (top, labels) => {
    expect(axisLabels(top)).toEqual(labels);
  });

  it.each([
    [1234.5, '1235'],
    [-1234.5, '-1235'],
    [12345.4, '12345'],
    [0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(roundedText(value)).toBe(text);
  });

  it('writes grams rounded with a space', () => {
    expect(gramsText(85.4)).toBe('85 g');
    expect(gramsText(30)).toBe('30 g');
  });

  it('averages the macros over seven days, whatever the number received', () => {
    const three = [1, 2, 3].map(() => day({ protein_g: 70, carbs_g: 35, fat_g: 7 }));
    expect(macroAverages(three)).toEqual({ protein: 30, carbs: 15, fat: 3 });
    expect(macroAverages([])).toEqual({ protein: 0, carbs: 0, fat: 0 });
  });

  // 350 of plot over 7 days gives slots of 50, so the first centre is 36 + 25 = 61. The pair is 8
  // + 3 + 8 = 19 wide and starts 9.5 to the left.
  it('spreads the groups evenly right of the label column, two bars 3 apart', () => {
    const groups = barGroups(36 + 350, 7);
    expect(groups.map((g) => g.centre)).toEqual([61, 111, 161, 211, 261, 311, 361]);
    expect(groups[0]).toEqual({ centre: 61, inX: 51.5, outX: 62.5 });
    expect(barGroups(300, 0)).toEqual([]);
  });

  it.each([
    [2000, 4000, 0.5],
    [0, 100, 0],
    [-10, 100, 0],
    [5000, 4000, 1],
  ])('a bar of %p on an axis to %p fills %p', (value, top, fraction) => {
    expect(barFraction(value, top)).toBe(fraction);
  });
});
