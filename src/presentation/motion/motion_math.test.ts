/*
 * Pins the motion formulas to hand-computed values: the easing curves first, then the
 * spring-depth, reveal and hover frames built on them. The expected numbers are exact decimals,
 * compared to 12 places, so a change to a curve's exponent, a delay or a distance shows up as a
 * failing row. The curves' rows help tell a broken curve from a broken frame formula.
 */
import { easeOutCubic, easeOutQuart, easeOutQuint, intervalCurve } from './curves';
import {
  animatedRevealFrame,
  hoverCardTransform,
  revealFrame,
  springDepthFrame,
  springDepthProgress,
  staggerDelayMs,
} from './motion_math';

describe('curves', () => {
  it.each([
    [0, 0, 0, 0],
    [0.5, 0.875, 0.9375, 0.96875],
    [0.25, 0.578125, 0.68359375, 0.7626953125],
    [1, 1, 1, 1],
  ])('at %p: cubic %p, quart %p, quint %p', (t, cubic, quart, quint) => {
    expect(easeOutCubic(t)).toBeCloseTo(cubic, 12);
    expect(easeOutQuart(t)).toBeCloseTo(quart, 12);
    expect(easeOutQuint(t)).toBeCloseTo(quint, 12);
  });

  // Progress is rescaled to the part after the start before easing: from 0.5, a value of 0.75 is
  // halfway, and the cubic curve gives 1 - 0.5³ = 0.875. A start of 1 leaves no interval, yet 0.3
  // must still give 0.
  it.each([
    [0, 0.5, 0],
    [0.5, 0.5, 0],
    [0.75, 0.5, 0.875],
    [1, 0.5, 1],
    [0.5, 0, 0.875],
    [0.3, 1, 0],
  ])('an interval from %p begun at %p gives %p', (t, begin, expected) => {
    expect(intervalCurve(t, begin, easeOutCubic)).toBeCloseTo(expected, 12);
  });
});

describe('spring depth', () => {
  // Delay 120 ms and duration 240 ms: one 360 ms controller.
  it.each([
    [0, 0],
    [100, 0],
    [120, 0],
    [240, 0.96875],
    [360, 1],
  ])('at %d ms of 360 the eased progress is %p', (ms, p) => {
    // At 240 ms the motion is 120 of its 240 ms in, so quint gives 1 - 0.5⁵ = 0.96875.
    expect(springDepthProgress(ms / 360, 120, 240)).toBeCloseTo(p, 12);
  });

  it('starts at once without a delay', () => {
    expect(springDepthProgress(0.5, 0, 480)).toBeCloseTo(0.96875, 12);
  });

  // Blur and drop shrink together: at 0.998 the sigma is 8 × 0.002 = 0.016 and still drawn.
  it.each([
    [0, { opacity: 0, translateY: 8, blur: 8 }],
    [0.5, { opacity: 0.5, translateY: 4, blur: 4 }],
    [0.998, { opacity: 0.998, translateY: 0.016, blur: 0.016 }],
    // Under a sigma of 0.01 no blur layer is drawn.
    [0.999, { opacity: 0.999, translateY: 0.008, blur: null }],
    [1, { opacity: 1, translateY: 0, blur: null }],
  ])('at progress %p draws %p', (p, frame) => {
    const drawn = springDepthFrame(p, 8, 8);
    expect(drawn.opacity).toBeCloseTo(frame.opacity, 12);
    expect(drawn.translateY).toBeCloseTo(frame.translateY, 12);
    if (frame.blur === null) expect(drawn.blur).toBeNull();
    else expect(drawn.blur).toBeCloseTo(frame.blur, 12);
  });

  it('puts child i of a stagger column 60 × i ms late', () => {
    expect([0, 1, 2, 3, 4].map(staggerDelayMs)).toEqual([0, 60, 120, 180, 240]);
  });
});

describe('reveals', () => {
  it.each([
    [0, 0, 8],
    [0.5, 0.875, 1],
    [1, 1, 0],
  ])('a reveal at %p is at opacity %p, %p below its place', (t, opacity, drop) => {
    const frame = revealFrame(t, 8);
    expect(frame.opacity).toBeCloseTo(opacity, 12);
    expect(frame.translateY).toBeCloseTo(drop, 12);
  });

  it.each([
    [0, 0, 24],
    [0.5, 0.875, 3],
    [1, 1, 0],
  ])('a 24 %% slide of a 100-high section at %p: opacity %p, %p below', (t, opacity, drop) => {
    // Halfway, 0.125 of the 24-pixel slide is left, which is 3.
    const frame = animatedRevealFrame(t, 24, 100);
    expect(frame.opacity).toBeCloseTo(opacity, 12);
    expect(frame.translateY).toBeCloseTo(drop, 12);
  });
});

describe('hoverCardTransform', () => {
  // The last row holds the precedence: a pressed card shrinks without lift even while hovered.
  it.each([
    [false, false, { scale: 1, lift: 0 }],
    [true, false, { scale: 1.02, lift: 4 }],
    [false, true, { scale: 0.97, lift: 0 }],
    [true, true, { scale: 0.97, lift: 0 }],
  ])('hovered %p, pressed %p: %p', (hovered, pressed, transform) => {
    expect(hoverCardTransform(hovered, pressed)).toEqual(transform);
  });
});
