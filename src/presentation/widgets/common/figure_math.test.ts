/*
 * Pins the arithmetic behind rolling digits, counted figures and bars with tables of inputs and
 * exact results, without rendering anything. The odometer cases build on each other: digits are
 * padded to places, each place gets a step count, and the steps give an offset into a strip of
 * cells. Timing cases take elapsed milliseconds as an argument, so no clock or fake timer is
 * needed.
 */
import {
  clampFraction,
  countText,
  digitWindow,
  odometerDigits,
  odometerPlaceProgress,
  odometerPlaces,
  odometerSteps,
  odometerStripOffset,
  odometerText,
  separatorOpacity,
  tallyShouldSkip,
  tugOfWarLayout,
} from './figure_math';

describe('odometer digits and steps', () => {
  // Short values are padded with leading zeros; the place count is a minimum, not a limit.
  it.each([
    [250, 4, '0250'],
    [7, 1, '7'],
    [0, 3, '000'],
    [1234567, 7, '1234567'],
    // More digits than places: none is lost.
    [1234, 3, '1234'],
  ])('%d on %d places reads %p', (value, places, digits) => {
    expect(odometerDigits(value, places)).toBe(digits);
  });

  // Steps are the forward distance modulo 10: from 7 to 2 is (2 - 7 + 10) mod 10 = 5, so a place
  // passes 9 and 0 and does not roll back.
  it.each([
    [7, 2, 5],
    [9, 0, 1],
    [0, 9, 9],
    [2, 5, 3],
    [3, 3, 0],
  ])('a place rolls forward from %d to %d in %d steps', (from, to, steps) => {
    expect(odometerSteps(from, to)).toBe(steps);
  });

  it('rolls a stored 120 shown as 150 only in its middle place, from 2 to 5', () => {
    expect(odometerPlaces(120, 150, 3)).toEqual([
      { from: 1, to: 1, steps: 0 },
      { from: 2, to: 5, steps: 3 },
      { from: 0, to: 0, steps: 0 },
    ]);
  });

  // Places align from the right, so 12345 on three places starts from 345.
  it('takes the lowest digits of a previous value wider than the current one', () => {
    expect(odometerPlaces(12345, 150, 3).map((p) => p.from)).toEqual([3, 4, 5]);
  });

  // Two runs of 0 to 9 are enough for any roll: the furthest, 9 to 8, takes 9 steps and ends on
  // cell 18. All 100 digit pairs are tried, at progress 0 and 1.
  it('ends each strip on the cell that shows the target digit', () => {
    const cells = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    for (let from = 0; from < 10; from++) {
      for (let to = 0; to < 10; to++) {
        const end = odometerStripOffset(from, odometerSteps(from, to), 1);
        expect(cells[end]).toBe(to);
        expect(odometerStripOffset(from, odometerSteps(from, to), 0)).toBe(from);
      }
    }
  });
});

describe('odometer layout and timing', () => {
  // Commas count from the right over the padded text, so padding zeros are grouped too.
  it.each([
    [250, 4, true, '0,250'],
    [1234567, 7, true, '1,234,567'],
    [5, 6, true, '000,005'],
    [999, 3, true, '999'],
    [250, 4, false, '0250'],
  ])('%d on %d places, grouped %p, reads %p', (value, places, grouped, text) => {
    expect(odometerText(value, places, grouped)).toBe(text);
  });

  // Both rows fit a width of 0.62 and a height of 1.15 × the font size; the undefined row
  // corresponds to a size of 32.
  it.each([
    [undefined, 19.84, 36.8],
    [20, 12.4, 23],
  ])('a place of font size %p is %p wide and %p high', (size, width, height) => {
    const window = digitWindow(size);
    expect(window.width).toBeCloseTo(width, 10);
    expect(window.height).toBeCloseTo(height, 10);
  });

  // Each place starts 40 ms after the one before and rolls for 720 ms: place 3 waits until 120 and
  // lands at 840.
  it.each([
    // elapsed ms, place, progress (null: between 0 and 1)
    [0, 0, 0],
    [40, 1, 0],
    [41, 1, null],
    [120, 3, 0],
    [400, 0, null],
    [720, 0, 1],
    [839, 3, null],
    [840, 3, 1],
  ])('%d ms after creation place %d stands at %p', (ms, place, progress) => {
    const p = odometerPlaceProgress(ms, place);
    if (progress === null) {
      expect(p).toBeGreaterThan(0);
      expect(p).toBeLessThan(1);
    } else expect(p).toBe(progress);
  });

  // Separators stay hidden until 720 ms, when place 0 has landed, then fade in over 100 ms, so 770
  // is halfway.
  it.each([
    [0, 0],
    [720, 0],
    [770, 0.5],
    [820, 1],
    [2000, 1],
  ])('%d ms after creation a separator is at opacity %p', (ms, opacity) => {
    expect(separatorOpacity(ms)).toBeCloseTo(opacity, 10);
  });
});

describe('tally and count texts', () => {
  // The threshold is 5% of the starting figure, in either direction, and exactly 5% does not jump
  // (1000 to 950). A start of 0 has no percentage, yet 0.04 must jump and 1 must not.
  it.each([
    [100, 104, true],
    [100, 105, false],
    [0, 1, false],
    [0, 0.04, true],
    [1000, 1049, true],
    [1000, 950, false],
    [-100, -104, true],
  ])('from %d to %d jumps: %p', (from, to, jumps) => {
    expect(tallyShouldSkip(from, to)).toBe(jumps);
  });

  // Halves round away from zero, unlike Math.round, which turns -2.5 into -2. A small negative
  // must read 0 without a minus sign.
  it.each([
    [2.5, '', '3'],
    [-2.5, 'g', '-3g'],
    [0.49, '', '0'],
    [1234.5, ' kcal', '1235 kcal'],
    [-0.2, '', '0'],
  ])('%p with suffix %p reads %p', (figure, suffix, text) => {
    expect(countText(figure, suffix)).toBe(text);
  });
});

describe('bars', () => {
  // NaN needs its own row because Math.min and Math.max would pass it through.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.35, 0.35],
    [Number.NaN, 0],
  ])('a fraction of %p fills %p', (fraction, filled) => {
    expect(clampFraction(fraction)).toBe(filled);
  });

  // The marker's left edge stays between 1 and width - 3, so 300 gives at most 297. At width 4
  // both bounds meet at 1, whatever the fraction. An overfull 1.5 lays out like 1.
  it.each([
    [300, 0, { leftWidth: 0, rightWidth: 300, markerLeft: 1 }],
    [300, 1, { leftWidth: 300, rightWidth: 0, markerLeft: 297 }],
    [300, 0.5, { leftWidth: 150, rightWidth: 150, markerLeft: 150 }],
    [300, 1.5, { leftWidth: 300, rightWidth: 0, markerLeft: 297 }],
    [4, 0, { leftWidth: 0, rightWidth: 4, markerLeft: 1 }],
    [4, 1, { leftWidth: 4, rightWidth: 0, markerLeft: 1 }],
  ])('a tug of war %d wide at %p', (width, fraction, layout) => {
    expect(tugOfWarLayout(width, fraction)).toEqual(layout);
  });
});
