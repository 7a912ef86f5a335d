/*
 * Runs the motion components on Jest's fake clock and compares the animated style at chosen
 * moments with the expected motion. A test renders a component, moves the clock on with `at` where
 * time matters, and reads the style through `drawn` or a style matcher. Clock steps add up within
 * a test, so a check's moment is the sum of the steps before it. The fake timers and the
 * reduced-motion override are global and are put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { AnimatedReveal } from './animated_reveal';
import { HoverCard } from './hover_card';
import { setReducedMotionForTesting } from './reduced_motion';
import { Reveal } from './reveal';
import { RevealStagger } from './reveal_stagger';
import { SpringDepth } from './spring_depth';

type Drawn = { opacity?: number; transform?: Array<Record<string, number>>; filter?: string };

const drawn = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Drawn;
/**
 * Advances by `ms` from the present moment, inside `act` so that React updates caused by timers
 * are applied before the next check.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drop = (testID: string) => drawn(testID).transform?.[0]?.translateY;

beforeEach(() => jest.useFakeTimers());
// Without the null reset, an override set by one test would decide how the next one's components
// start.
afterEach(() => {
  jest.useRealTimers();
  setReducedMotionForTesting(null);
});

describe('SpringDepth', () => {
  it('with delay 120 and duration 240 waits invisible, low and blurred, then ends plain', () => {
    render(
      <SpringDepth testID="depth" delay={120} duration={240}>
        <Text>content</Text>
      </SpringDepth>,
    );
    expect(drawn('depth')).toEqual({
      opacity: 0,
      transform: [{ translateY: 8 }],
      filter: 'blur(8px)',
    });
    // 110 ms is still inside the 120 ms delay, so the frame must equal the first one.
    at(110);
    expect(drawn('depth')).toEqual({
      opacity: 0,
      transform: [{ translateY: 8 }],
      filter: 'blur(8px)',
    });
    // Now at 240 ms, half-way through the motion; an opacity above 0.9 here shows that the curve
    // does most of its work early.
    at(130);
    expect(drawn('depth').opacity).toBeGreaterThan(0.9);
    // 380 ms in total, past the end at 120 + 240 = 360 ms.
    at(140);
    expect(drawn('depth')).toEqual({ opacity: 1, transform: [{ translateY: 0 }], filter: 'none' });
  });

  it('keeps the motion it was created with when its timing changes, but follows its distance', () => {
    const view = (delay: number, distance: number) => (
      <SpringDepth testID="depth" delay={delay} duration={240} distance={distance} blur={0}>
        <Text>content</Text>
      </SpringDepth>
    );
    const { rerender } = render(view(0, 8));
    at(100);
    const before = drawn('depth').opacity;
    rerender(view(1000, 20));
    at(16);
    // Still on the course it began: no new delay, no restart.
    const now = drawn('depth').opacity ?? -1;
    // The fallbacks -1 and 2 lie outside the opacity range, so a missing opacity fails the
    // comparison instead of slipping through.
    expect(now).toBeGreaterThan(before ?? 2);
    // Opacity and offset follow one progress: at opacity 0.9 a distance of 20 leaves a drop of 2.
    // The old distance of 8 would leave 0.8.
    expect(drop('depth')).toBeCloseTo(20 * (1 - now), 6);
    expect(drawn('depth').filter).toBe('none');
    // 316 ms in total: the first timing is over, whereas a restart with the new delay of 1000
    // would still be waiting.
    at(200);
    expect(drawn('depth')).toEqual({ opacity: 1, transform: [{ translateY: 0 }], filter: 'none' });
  });
});

describe('RevealStagger', () => {
  it('springs five children in 60 ms apart: the last starts at 240 ms and settles at 480 ms', () => {
    render(
      <RevealStagger testID="stagger">
        {['a', 'b', 'c', 'd', 'e'].map((t) => (
          <Text key={t}>{t}</Text>
        ))}
      </RevealStagger>,
    );
    expect(screen.getByTestId('stagger')).toHaveStyle({ alignItems: 'stretch' });
    // The fifth child starts at 4 × 60 = 240 ms, so at 230 ms it is still hidden while the first
    // is almost done.
    at(230);
    expect(drawn('stagger.item-0').opacity).toBeGreaterThan(0.99);
    expect(drawn('stagger.item-4').opacity).toBe(0);
    at(40);
    expect(drawn('stagger.item-4').opacity).toBeGreaterThan(0);
    expect(drawn('stagger.item-4').opacity).toBeLessThan(1);
    // 230 + 40 + 220 = 490 ms, just past the last child's end at 240 + 240.
    at(220);
    expect(drawn('stagger.item-4')).toEqual({
      opacity: 1,
      transform: [{ translateY: 0 }],
      filter: 'none',
    });
  });
});

describe('Reveal', () => {
  it('fades and rises over 240 ms once its delay has passed', () => {
    render(
      <Reveal testID="reveal" delay={100}>
        <Text>content</Text>
      </Reveal>,
    );
    at(90);
    expect(drawn('reveal')).toEqual({ opacity: 0, transform: [{ translateY: 8 }] });
    // 220 ms in total, which is 120 ms into the motion.
    at(130);
    expect(drawn('reveal').opacity).toBeGreaterThan(0.5);
    at(250);
    expect(drawn('reveal')).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('shows its content at once and in place when the system asks for reduced motion', () => {
    setReducedMotionForTesting(true);
    render(
      <Reveal testID="reveal" delay={300}>
        <Text>content</Text>
      </Reveal>,
    );
    // The clock has not moved, so neither the 300 ms delay nor a fade may come before the content.
    expect(screen.getByTestId('reveal')).toHaveStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  it('follows the setting when it changes while shown', () => {
    render(
      <Reveal testID="reveal" delay={300}>
        <Text>content</Text>
      </Reveal>,
    );
    expect(drawn('reveal').opacity).toBe(0);
    // Switched while the delay is still pending; the content must appear without any clock step.
    act(() => setReducedMotionForTesting(true));
    expect(screen.getByTestId('reveal')).toHaveStyle({ opacity: 1 });
  });
});

describe('entrances removed during their delay', () => {
  it.each([
    ['Reveal', <Reveal key="r" delay={200} />],
    ['AnimatedReveal', <AnimatedReveal key="a" delay={200} />],
  ])('%s cancels its pending start and raises no error', (_, element) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // These spies still call through to the fake timers, so the delay really runs while its handle
    // is recorded.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(element);
    // Other code may set timers too, so the component's own is found by its 200 ms delay; the next
    // check rules out -1, which means none was found.
    const start = set.mock.calls.findIndex(([, ms]) => ms === 200);
    expect(start).toBeGreaterThanOrEqual(0);
    at(100);
    unmount();
    expect(clear).toHaveBeenCalledWith(set.mock.results[start].value);
    // Runs well past the 200 ms mark, so a start that survived the unmount would fire here and
    // could report its error.
    at(1000);
    expect(errors).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('AnimatedReveal', () => {
  it('after its delay fades in and slides up from 24 % of its own height below', () => {
    render(
      <AnimatedReveal testID="section" delay={100}>
        <Text>content</Text>
      </AnimatedReveal>,
    );
    // The layout event is sent by hand because the slide is a share of the measured height: 24 %
    // of 200 gives the 48 expected below.
    fireEvent(screen.getByTestId('section'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    at(50);
    expect(drawn('section')).toEqual({ opacity: 0, transform: [{ translateY: 48 }] });
    // 360 ms in total, 260 ms into the default 520 ms.
    at(310);
    expect(drawn('section').opacity).toBeGreaterThan(0.8);
    at(400);
    expect(drawn('section')).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('starts only on the next turn of the event loop when it has no delay', () => {
    const set = jest.spyOn(global, 'setTimeout');
    render(<AnimatedReveal testID="section" />);
    expect(set.mock.calls.some(([, ms]) => ms === 0)).toBe(true);
    at(600);
    expect(drawn('section').opacity).toBe(1);
  });

  // Under the same override `Reveal` shows its content at once; this one still begins invisible.
  it('ignores reduced motion', () => {
    setReducedMotionForTesting(true);
    render(<AnimatedReveal testID="section" delay={100} />);
    expect(drawn('section').opacity).toBe(0);
  });
});

describe('HoverCard', () => {
  const transform = () => drawn('card').transform;

  it('shrinks to 0.97 while pressed on a touch screen and returns to 1, without a lift', () => {
    const onPress = jest.fn();
    render(
      <HoverCard testID="card" onPress={onPress}>
        <Text>content</Text>
      </HoverCard>,
    );
    fireEvent(screen.getByTestId('card.press'), 'pressIn');
    at(200);
    // `toEqual` tells -0 from 0, and the card's style negates a lift of 0, so the expected value
    // has to be -0.
    expect(transform()).toEqual([{ translateY: -0 }, { scale: 0.97 }]);
    fireEvent(screen.getByTestId('card.press'), 'pressOut');
    fireEvent.press(screen.getByTestId('card.press'));
    at(200);
    expect(transform()).toEqual([{ translateY: -0 }, { scale: 1 }]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lifts by 4 and grows to 1.02 under a pointer; leaving clears a press too', () => {
    render(<HoverCard testID="card" />);
    const press = screen.getByTestId('card.press');
    fireEvent(press, 'hoverIn');
    // Half of the 180 ms transition, so the scale must lie strictly between its two ends.
    at(90);
    const half = transform();
    expect(half?.[1].scale).toBeGreaterThan(1);
    expect(half?.[1].scale).toBeLessThan(1.02);
    at(100);
    expect(transform()).toEqual([{ translateY: -4 }, { scale: 1.02 }]);
    fireEvent(press, 'pressIn');
    at(200);
    // The pointer is still over the card, yet the press wins: the lift falls from 4 to 0 and the
    // scale goes below 1.
    expect(transform()).toEqual([{ translateY: -0 }, { scale: 0.97 }]);
    // No press-out is sent, so a return to scale 1 proves that leaving cleared both flags.
    fireEvent(press, 'hoverOut');
    at(200);
    expect(transform()).toEqual([{ translateY: -0 }, { scale: 1 }]);
  });

  it('clips to rounded corners of 16 and offers its action as a button with the hand cursor', () => {
    render(<HoverCard testID="card" onPress={() => {}} accessibilityLabel="Open plan" />);
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 16, overflow: 'hidden' });
    expect(screen.getByRole('button', { name: 'Open plan' })).toHaveStyle({ cursor: 'pointer' });
  });
});
