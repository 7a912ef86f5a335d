/*
 * Drives the animated figures on a fake clock and checks what stands on screen at chosen moments.
 * A test renders a widget, moves time on with `at`, then reads the animated style through `drawn`
 * or the text through `figure`. Waits add up within a test, so each check depends on the ones
 * before it. Odometer tests that use stored values must register a preferences store before
 * rendering, because a counter takes its starting digits from there. Service registrations and the
 * reduced motion override are shared state, cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { sl } from '@/core/utils/service_locator';
import { installErrorZone } from '@/platform/error_zone';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { setReducedMotionForTesting } from '@/presentation/motion/reduced_motion';
import { figureText } from '../../../../test/support/figures';
import { AnimatedCount } from './animated_count';
import { AnimatedProgressBar } from './animated_progress_bar';
import { COUNT_MS, TALLY_MS } from './figure_math';
import { OdometerText } from './odometer_text';
import { Tally } from './tally';
import { TugOfWarBar } from './tug_of_war_bar';

type Drawn = {
  opacity?: number;
  width?: number | string;
  left?: number;
  transform?: Array<Record<string, number>>;
};
const drawn = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Drawn;
/**
 * Wrapped in act so that state updates set off by the timers are applied before the next check
 * reads the tree.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const figure = figureText;

beforeEach(() => jest.useFakeTimers());
// Without these resets, a store registered by one test or a forced reduced motion setting would
// carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  setReducedMotionForTesting(null);
  sl.reset();
});

describe('OdometerText', () => {
  // One cell at the default font size of 32 is 36.8 high. A strip moves up by a negative
  // translateY, so `cellsUp` negates it and divides by this height. A missing transform gives NaN,
  // which fails the comparison instead of passing as 0.
  const cell = 1.15 * 32;
  // Cells the strip of a place has moved up.
  const cellsUp = (place: number, counter = 'odometer') =>
    -(drawn(`${counter}.place-${place}`).transform?.[0].translateY ?? Number.NaN) / cell;

  // Must run before render. The store is returned so that a test can read what the counter wrote
  // to it.
  function withStore(values: Record<string, unknown> = {}) {
    const store = new MemoryPreferencesStore(values);
    sl.registerSingleton(PreferencesStoreToken, store);
    return store;
  }

  it('shows 250 on four grouped places as 0,250: places start 40 ms apart, the comma fades in after the roll', () => {
    render(<OdometerText value={250} places={4} grouped />);
    expect(screen.getByLabelText('0,250')).toBeTruthy();
    expect(screen.queryByTestId('odometer.separator-2')).toBeNull();
    // Place 1 is delayed by 40 ms and place 2 by 80 ms, so at 40 ms neither has moved. At 100 ms
    // both have, by 60 and 20 ms of their rolls.
    at(40);
    expect(cellsUp(1)).toBe(0);
    expect(cellsUp(2)).toBe(0);
    at(60);
    expect(cellsUp(1)).toBeGreaterThan(0);
    expect(cellsUp(2)).toBeGreaterThan(0);
    // The clock is now at 720 ms, where the separator's fade begins. It lasts 100 ms, so 770 ms
    // gives half opacity.
    at(620);
    expect(drawn('odometer.separator-1').opacity).toBe(0);
    at(50);
    expect(drawn('odometer.separator-1').opacity).toBeCloseTo(0.5, 1);
    // At 870 ms the last place is done too, since its roll ends at 120 + 720 = 840 ms. From zeros,
    // 0250 leaves the strips at 0, 2, 5 and 0.
    at(100);
    expect([0, 1, 2, 3].map((p) => cellsUp(p))).toEqual([0, 2, 5, 0]);
    expect(drawn('odometer.separator-1').opacity).toBe(1);
  });

  it('counts places without a style font size as 32 high and 1.15 × 32 per cell', () => {
    render(<OdometerText value={3} places={1} style={{ fontSize: 20 }} />);
    at(800);
    // At font size 20 a cell is 1.15 × 20 = 23 high, so the digit 3 rests 69 up. `cellsUp` does
    // not fit here, as it divides by the cell height for 32.
    expect(-(drawn('odometer.place-0').transform?.[0].translateY ?? 0)).toBeCloseTo(3 * 23, 6);
  });

  it('created again with 150 after showing 120 rolls only the middle place, 2 to 5, then stores 150', () => {
    const store = withStore({ 'odometer.kcal': 120 });
    render(<OdometerText id="kcal" value={150} places={3} />);
    // Before any time passes, the strips already stand at the stored digits 1, 2, 0.
    expect([cellsUp(0), cellsUp(1), cellsUp(2)]).toEqual([1, 2, 0]);
    // The middle place starts at 40 ms, so at 400 ms it is halfway through its 720 ms, between 2
    // and 5. Equal digits take 0 steps and stay still.
    at(400);
    expect(cellsUp(0)).toBe(1);
    expect(cellsUp(1)).toBeGreaterThan(2);
    expect(cellsUp(1)).toBeLessThan(5);
    expect(cellsUp(2)).toBe(0);
    at(500);
    expect([cellsUp(0), cellsUp(1), cellsUp(2)]).toEqual([1, 5, 0]);
    expect(store.getInt('odometer.kcal')).toBe(150);
  });

  it('rolls a 9 to a 0 one step forward', () => {
    withStore({ 'odometer.streak': 9 });
    render(<OdometerText id="streak" value={0} places={1} />);
    expect(cellsUp(0)).toBe(9);
    at(800);
    // The strip ends at 10, not 0: ((0 - 9) % 10 + 10) % 10 is 1 step, added to the starting 9.
    // Cell 10 therefore has to show a 0.
    expect(cellsUp(0)).toBe(10);
  });

  it('stores every later value and shows it at once, so the next counter starts from it', () => {
    const store = withStore({ 'odometer.kcal': 120 });
    const { rerender, unmount } = render(<OdometerText id="kcal" value={150} places={3} />);
    // The new value arrives while the first roll is still running, and 16 ms later the strips rest
    // on 175 with no roll of their own.
    at(100);
    rerender(<OdometerText id="kcal" value={175} places={3} />);
    at(16);
    expect([cellsUp(0), cellsUp(1), cellsUp(2)]).toEqual([1, 7, 5]);
    expect(store.getInt('odometer.kcal')).toBe(175);
    unmount();

    // A fresh mount reads the stored 175, so its strips start at 1, 7, 5 rather than at 150 or 0.
    render(<OdometerText id="kcal" value={180} places={3} />);
    expect([cellsUp(0), cellsUp(1), cellsUp(2)]).toEqual([1, 7, 5]);
    at(900);
    // 5 → 0 rolls forward through 6 … 9.
    expect([cellsUp(0), cellsUp(1), cellsUp(2)]).toEqual([1, 8, 10]);
    expect(store.getInt('odometer.kcal')).toBe(180);
  });

  it('without an id starts from 0 and stores nothing', () => {
    const store = withStore();
    render(<OdometerText value={42} places={2} />);
    expect([cellsUp(0), cellsUp(1)]).toEqual([0, 0]);
    // A key built from a missing id would be `odometer.undefined`, shared by every counter without
    // one.
    expect(store.containsKey('odometer.undefined')).toBe(false);
  });

  it('hands a failing store to the error zone and rolls from 0', async () => {
    // Only reading fails. The render must still succeed, with the error passed on instead of
    // thrown.
    class Broken extends MemoryPreferencesStore {
      override getInt(): number | null {
        throw new Error('preferences unreadable');
      }
    }
    sl.registerSingleton(PreferencesStoreToken, new Broken());
    const zone = jest.fn();
    const remove = installErrorZone(zone);
    try {
      render(<OdometerText id="kcal" value={12} places={2} />);
      expect([cellsUp(0), cellsUp(1)]).toEqual([0, 0]);
      expect(zone).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'preferences unreadable' }),
        expect.any(String),
      );
    } finally {
      // Removed even when a check fails, so the mock zone does not receive errors from later
      // tests.
      remove();
    }
  });
});

describe('Tally', () => {
  it('counts up from 0 in bold tabular mono digits', () => {
    render(
      <Tally value={1200} fontSize={28} letterSpacing={-0.5} color="#C6FF57" suffix=" kcal" />,
    );
    expect(figure('tally')).toBe('0 kcal');
    expect(screen.getByTestId('tally')).toHaveStyle({
      fontFamily: 'JetBrainsMono_700Bold',
      fontSize: 28,
      lineHeight: 28,
      letterSpacing: -0.5,
      color: '#C6FF57',
      fontVariant: ['tabular-nums'],
    });
    // A linear count would show about 327 after 300 of 1100 ms. Passing 600 shows that the curve
    // runs fast at the start.
    at(300);
    const halfway = Number.parseInt(figure('tally'), 10);
    expect(halfway).toBeGreaterThan(600);
    expect(halfway).toBeLessThan(1200);
    at(900);
    expect(figure('tally')).toBe('1200 kcal');
  });

  // The limit is 5 % of the old value, itself exactly 5 % still counts: 4 / 100 jumps, 5 / 100
  // counts. From 0 the divisor is taken as 1, so 0 to 1 is a change of 100 %.
  it.each([
    [100, 104, 'jumps', '104'],
    [100, 105, 'counts', '100'],
    [0, 1, 'counts', '0'],
  ])('from %d to %d it %s', (from, to, _, rightAfter) => {
    const { rerender } = render(<Tally value={from} fontSize={20} />);
    // Lets the first count from 0 settle, so the change starts from a figure at rest.
    at(1200);
    rerender(<Tally value={to} fontSize={20} />);
    at(16);
    expect(figure('tally')).toBe(rightAfter);
    at(1200);
    expect(figure('tally')).toBe(String(to));
  });

  it('shows the final figure at once when the system asks for reduced motion', () => {
    setReducedMotionForTesting(true);
    render(<Tally value={1234} fontSize={20} />);
    // Time has not moved, so the figure must be final from the first render.
    expect(figure('tally')).toBe('1234');
  });
});

describe('counting figures', () => {
  /** Renders of `element` while it counts a whole count, first render included. */
  function rendersOver(ui: (value: number) => React.ReactElement, ms: number) {
    // The Profiler reports each commit inside it, so a widget that set state on every frame would
    // push this number far above one per value.
    let renders = 0;
    const probe = (value: number) => (
      <Profiler
        id="figure"
        onRender={() => {
          renders += 1;
        }}
      >
        {ui(value)}
      </Profiler>
    );
    const { rerender } = render(probe(1200));
    at(ms);
    const first = renders;
    rerender(probe(2400));
    at(ms);
    return { first, total: renders };
  }

  it.each([
    ['Tally', (v: number) => <Tally value={v} fontSize={28} />, 'tally', TALLY_MS],
    ['AnimatedCount', (v: number) => <AnimatedCount value={v} />, 'animated-count', COUNT_MS],
  ])('%s renders once per value, not once per frame', (_name, ui, testID, ms) => {
    // The extra 100 ms lets each count finish. Reading 2400 at the end proves the figure did move
    // while the render total stayed at 2.
    const { first, total } = rendersOver(ui, ms + 100);
    expect(figure(testID)).toBe('2400');
    expect(first).toBe(1);
    expect(total).toBe(2);
  });
});

describe('AnimatedCount', () => {
  it('going from 500 to 800 while it still shows 320 restarts at 500', () => {
    const { rerender } = render(<AnimatedCount value={500} suffix="g" />);
    // 150 ms into the first count the figure is still well short of 500, which sets the old target
    // apart from the figure on screen.
    at(150);
    const shown = Number.parseInt(figure('animated-count'), 10);
    expect(shown).toBeGreaterThan(150);
    expect(shown).toBeLessThan(450);
    rerender(<AnimatedCount value={800} suffix="g" />);
    at(16);
    const restarted = Number.parseInt(figure('animated-count'), 10);
    // The new count starts from the previous target, 500, not from the figure shown. After 16 ms
    // it has covered less than 20 of the 300 to go.
    expect(restarted).toBeGreaterThanOrEqual(500);
    expect(restarted).toBeLessThan(520);
    at(1300);
    expect(figure('animated-count')).toBe('800g');
  });

  it('counts a small change too, and ignores reduced motion', () => {
    setReducedMotionForTesting(true);
    const { rerender } = render(<AnimatedCount value={100} />);
    expect(figure('animated-count')).toBe('0');
    at(1300);
    rerender(<AnimatedCount value={101} />);
    at(16);
    // A change of 1 % would make a Tally jump. Here 100 is still shown after 16 ms, so the step is
    // being counted.
    expect(figure('animated-count')).toBe('100');
    at(1300);
    expect(figure('animated-count')).toBe('101');
  });
});

describe('AnimatedProgressBar', () => {
  // Fractions outside 0 to 1 are clamped before they are drawn or announced: 1.4 gives 100 and
  // -0.2 gives 0, both as the width and as the accessibility value.
  it.each([
    [1.4, '100%', 100],
    [-0.2, '0%', 0],
    [0.5, '50%', 50],
  ])('with fraction %p fills from empty to %p', (fraction, width, now) => {
    render(<AnimatedProgressBar fraction={fraction} color="#3D9EFF" height={8} />);
    expect(drawn('progress-bar.fill').width).toBe('0%');
    at(1300);
    expect(drawn('progress-bar.fill').width).toBe(width);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now,
    });
  });

  it('moves from where it stands to a new fraction, on a rounded track of #1C2230', () => {
    const { rerender } = render(<AnimatedProgressBar fraction={0.5} color="#3D9EFF" height={4} />);
    expect(screen.getByTestId('progress-bar')).toHaveStyle({
      height: 4,
      borderRadius: 2,
      backgroundColor: '#1C2230',
    });
    at(1300);
    rerender(<AnimatedProgressBar fraction={0.8} color="#3D9EFF" height={4} />);
    // The move is still under way at 300 ms. The further 1000 ms takes it past the full 1200.
    at(300);
    const width = Number.parseFloat(String(drawn('progress-bar.fill').width));
    expect(width).toBeGreaterThan(50);
    expect(width).toBeLessThan(80);
    at(1000);
    expect(drawn('progress-bar.fill').width).toBe('80%');
  });
});

describe('TugOfWarBar', () => {
  // The bar needs its width to split it, and no native layout runs in the test, so the event is
  // fired by hand.
  const layOut = (width: number) =>
    fireEvent(screen.getByTestId('tug-of-war'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
    });

  // The marker is 3 wide and keeps 1 from either end. On 300, a split at 0 puts it at 1, a split
  // at 300 puts it at 300 - 3 = 297, and a split at 75 leaves it at 75.
  it.each([
    [0, 0, 300, 1],
    [1, 300, 0, 297],
    [0.25, 75, 225, 75],
  ])(
    'at fraction %p splits 300 into %d and %d with the marker at %d',
    (fraction, left, right, marker) => {
      render(<TugOfWarBar fraction={fraction} />);
      layOut(300);
      // One frame is enough for exact widths, so the first layout is drawn without the 380 ms
      // move.
      at(16);
      expect(drawn('tug-of-war.left').width).toBe(left);
      expect(drawn('tug-of-war.right').width).toBe(right);
      expect(drawn('tug-of-war.marker').left).toBe(marker);
    },
  );

  it('draws lime and red halves at 85 % and moves them over 380 ms', () => {
    const { rerender } = render(<TugOfWarBar fraction={0.5} />);
    layOut(200);
    at(16);
    expect(screen.getByTestId('tug-of-war.left')).toHaveStyle({
      backgroundColor: '#C6FF57',
      opacity: 0.85,
      borderTopLeftRadius: 12,
    });
    expect(screen.getByTestId('tug-of-war.right')).toHaveStyle({ backgroundColor: '#FF4D6A' });
    rerender(<TugOfWarBar fraction={0.75} />);
    // On a width of 200 the split goes from 100 to 150. At 100 ms it lies between them, and at 500
    // ms the move is over.
    at(100);
    const moving = Number(drawn('tug-of-war.left').width);
    expect(moving).toBeGreaterThan(100);
    expect(moving).toBeLessThan(150);
    at(400);
    expect(drawn('tug-of-war.left').width).toBe(150);
    expect(drawn('tug-of-war.marker').left).toBe(150);
  });
});
