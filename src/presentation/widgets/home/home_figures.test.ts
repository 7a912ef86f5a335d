/*
 * Tables of inputs and expected results pin the home cards' arithmetic, most of them set on both
 * sides of a threshold. The functions are called directly with plain values, so nothing is
 * rendered or mocked. The verdict and ring checks compare colours with entries of the imported
 * palette, not literal codes, so a changed shade does not break them. Battle card cases start from
 * one default record and override only the fields they need.
 */
import { palette } from '@/core/theme';
import {
  dateLine,
  type EnergyFigures,
  firstNameOf,
  greetingFor,
  netParts,
  oneLine,
  quickActionGrid,
  ringFigures,
  snapshotWidths,
  tugRatio,
  verdictOf,
} from './home_figures';

describe('the greeting panel', () => {
  // The pairs sit at the edges of each range: 4 and 5, 11 and 12, 16 and 17, 20 and 21.
  it.each([
    [0, 'Late one,'],
    [4, 'Late one,'],
    [5, 'Morning,'],
    [11, 'Morning,'],
    [12, 'Afternoon,'],
    [16, 'Afternoon,'],
    [17, 'Evening,'],
    [20, 'Evening,'],
    [21, 'Night,'],
    [23, 'Night,'],
  ])('at hour %p greets with %p', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // The dates are built from local parts, with months counted from 0, and read back with local
  // getters, so the expected text holds in any time zone.
  it.each([
    [new Date(2025, 2, 7, 9, 0), 'FRI · MAR 7'],
    [new Date(2026, 0, 5, 0, 0), 'MON · JAN 5'],
    [new Date(2026, 11, 27, 23, 59), 'SUN · DEC 27'],
  ])('%p reads %p', (moment, line) => {
    expect(dateLine(moment)).toBe(line);
  });

  // A leading blank is found at index 0, so the slice is empty. An empty name has no blank and
  // comes back unchanged.
  it.each([
    ['Ana Maria Lopez', 'Ana'],
    ['Ana', 'Ana'],
    [' Ana', ''],
    ['', ''],
  ])('the first name of %p is %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

/**
 * The net is not derived from the other fields: a case that changes consumed or burned must set a
 * matching net where the verdict reads it.
 */
const energy = (fields: Partial<EnergyFigures>): EnergyFigures => ({
  consumed: 1000,
  burned: 0,
  net: 1000,
  target: 2000,
  ...fields,
});

describe('the battle card', () => {
  // For a target of 2000 the band is 0.05 × 2000 = 100 either way, so 1900 is still inside and
  // 1899 is not. A target of 0 leaves a band of zero width.
  it.each<[string, Partial<EnergyFigures>, string]>([
    ['net 1900 of 2000', { net: 1900 }, 'On track'],
    ['net 2100 of 2000', { net: 2100 }, 'On track'],
    ['net 1899 of 2000', { net: 1899 }, 'Cutting'],
    ['net 2101 of 2000', { net: 2101 }, 'Building'],
    ['no target', { target: null }, 'Tracking'],
    ['no data, whatever the target', { consumed: 0, burned: 0, net: 0 }, 'Tracking'],
    ['target 0, net 0', { target: 0, consumed: 200, burned: 200, net: 0 }, 'On track'],
    ['target 0, net −1', { target: 0, consumed: 199, burned: 200, net: -1 }, 'Cutting'],
    ['target 0, net 1', { target: 0, consumed: 201, burned: 200, net: 1 }, 'Building'],
  ])('%s: %s', (_case, fields, label) => {
    expect(verdictOf(energy(fields)).label).toBe(label);
  });

  it('colours each verdict', () => {
    expect(verdictOf(energy({ target: null })).color).toBe(palette.textMuted);
    expect(verdictOf(energy({ net: 2000 })).color).toBe(palette.sky);
    expect(verdictOf(energy({ net: 500 })).color).toBe(palette.lime);
    expect(verdictOf(energy({ net: 3000 })).color).toBe(palette.amberBright);
  });

  // 1800 against 200 gives 1800 / 2000 = 0.9. The 0 and 0 case must avoid dividing by zero.
  it.each([
    [0, 0, 0.5],
    [1800, 200, 0.9],
    [0, 300, 0],
    [500, 0, 1],
  ])('gained %p and burned %p pull the bar to %p', (consumed, burned, ratio) => {
    expect(tugRatio(energy({ consumed, burned }))).toBeCloseTo(ratio, 10);
  });

  // The sign is taken before rounding, so −0.4 keeps its minus although its magnitude rounds to 0.
  it.each([
    [0, '+', 0],
    [-0.4, '\u2212', 0],
    [-250.5, '\u2212', 251],
    [820.5, '+', 821],
  ])('net %p shows %p and %p', (net, sign, magnitude) => {
    expect(netParts(net)).toEqual({ sign, magnitude });
  });
});

describe('the calorie ring', () => {
  it('1500 of 2000: three quarters in lime, 500 remaining', () => {
    expect(ringFigures({ totalCalories: 1500, targetCalories: 2000 })).toEqual({
      hasGoal: true,
      progress: 0.75,
      remaining: 500,
      over: false,
      color: palette.lime,
      totalText: 1500,
      goalText: 2000,
      remainingText: 500,
    });
  });

  // The ratio 1.15 is capped at 1, and the 300.7 over is cut to 300, not rounded to 301.
  it('2300.7 of 2000: a full red ring, over by 300, the centre reads 2300', () => {
    const f = ringFigures({ totalCalories: 2300.7, targetCalories: 2000 });
    expect(f).toMatchObject({ progress: 1, over: true, color: palette.danger, totalText: 2300 });
    expect(f.remainingText).toBe(300);
  });

  it('exactly the target: full, lime, 0 remaining', () => {
    expect(ringFigures({ totalCalories: 2000, targetCalories: 2000 })).toMatchObject({
      progress: 1,
      over: false,
      color: palette.lime,
      remainingText: 0,
    });
  });

  // Without a goal the remainder is 0 − 900, yet the ring is not over, because that also needs a
  // goal.
  it.each([null, 0])('without a goal (%p) the ring stays empty and lime', (target) => {
    expect(ringFigures({ totalCalories: 900, targetCalories: target })).toMatchObject({
      hasGoal: false,
      progress: 0,
      over: false,
      color: palette.lime,
    });
  });
});

describe('the wide layout', () => {
  // At 800 the share is (800 − 18) × 0.6 = 469.2. At 1400 it would be 829.2 and is capped at 720;
  // at 540 it would be 313.2 and is raised to 320.
  it.each([
    [800, 469.2, 312.8],
    [1400, 720, 662],
    [540, 320, 202],
  ])('a row %p wide gives nutrition %p and activity %p', (width, nutrition, activity) => {
    const widths = snapshotWidths(width);
    expect(widths.nutrition).toBeCloseTo(nutrition, 6);
    expect(widths.activity).toBeCloseTo(activity, 6);
  });
});

describe('the quick actions', () => {
  // The gaps come off before dividing: (339 − 12) / 2 = 163.5 for two columns, (340 − 36) / 4 = 76
  // for four.
  it.each([
    [339, 2, 163.5, true],
    [340, 4, 76, false],
    [358, 4, 80.5, false],
    [360, 4, 81, false],
    [328, 2, 158, true],
  ])('a block %p wide: %p columns of %p (wide: %p)', (width, columns, cardWidth, wide) => {
    expect(quickActionGrid(width)).toEqual({ columns, cardWidth, wide });
  });

  it('the wide card writes its label on one line', () => {
    expect(oneLine('Scan\nEquipment')).toBe('Scan Equipment');
  });
});
