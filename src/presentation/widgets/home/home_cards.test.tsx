/*
 * Tests the greeting panel, the battle card and the calorie ring by rendering them under a fake
 * clock. A typical case renders, steps the clock past an animation or to a point within it, and
 * then reads texts, colours and animated values by test id. The fake clock has to be installed
 * before the render, because the components start their timers and animations when they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { AppRouter } from '@/core/router/app_router';
import { palette } from '@/core/theme';
import { DashboardEnergy } from '@/domain/entities/dashboard';
import { figureText } from '../../../../test/support/figures';
import { dayWith } from '../../../../test/support/nutrition_fakes';
import { BattleHeroCard } from './battle_hero_card';
import { CalorieRingWidget } from './calorie_ring_widget';
import { HERO_CLOCK_MS, HeroPanel } from './hero_panel';

/**
 * Wrapped in `act` so that state updates caused by the timers are applied before the next
 * assertion.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const textOf = (testID: string) => {
  // Children may be a single value or an array of pieces; both come out as one string.
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Reads the style as animated so far; undefined if the view has no opacity.
 */
const opacityOf = (testID: string) =>
  (getAnimatedStyle(screen.getByTestId(testID)) as { opacity?: number }).opacity;

// Undoes the fake clock and the spies, so a patched `setInterval` or router doesn't leak into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeroPanel', () => {
  // A function, so each call finds the text as it is after the latest render.
  const greeting = () => screen.getByTestId('hero.greeting');

  it('greets by the hour and keeps up with the clock: left open from 11:58 it says "Afternoon," by 12:05', () => {
    // Months count from 0, so this is 7 March 2025, a Friday, two minutes before noon.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 11, 58) });
    // Has to be in place before the render, since the panel starts its interval on mount.
    const every = jest.spyOn(global, 'setInterval');
    render(<HeroPanel firstName="Ana" streak={null} />);
    expect(greeting()).toHaveTextContent('Morning, Ana');
    expect(screen.getByTestId('hero.date')).toHaveTextContent('FRI · MAR 7');
    // The clock's tick, five minutes on (without playing five minutes of animation frames).
    const tick = every.mock.calls.find(([, ms]) => ms === HERO_CLOCK_MS)?.[0] as () => void;
    expect(tick).toBeInstanceOf(Function);
    // Moves the date without firing timers. 12:03 is 11:58 plus the interval of 300,000 ms, the
    // moment the real tick would come.
    jest.setSystemTime(new Date(2025, 2, 7, 12, 3));
    act(() => tick());
    expect(greeting()).toHaveTextContent('Afternoon, Ana');
  });

  it('stops its clock when it goes', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 11, 58) });
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<HeroPanel firstName="Ana" streak={3} />);
    // Unmounting runs the cleanup of the effects, where the interval is cleared.
    unmount();
    expect(clear).toHaveBeenCalled();
  });

  // Null and 0 must read the same.
  it.each([
    [null, '0d streak'],
    [0, '0d streak'],
    [12, '12d streak'],
  ])('a streak of %p reads %p, on two lines at most', (streak, text) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 21, 0) });
    render(<HeroPanel firstName="Bartholomew" streak={streak} />);
    expect(screen.getByTestId('hero.streak.text')).toHaveTextContent(text);
    expect(greeting()).toHaveTextContent('Night, Bartholomew');
    expect(greeting().props.numberOfLines).toBe(2);
  });
});

/**
 * The defaults fit together: 1240.5 - 420 = 820.5 net, and 2200 - 820.5 = 1379.5 remaining.
 * Nothing is worked out again for an override, so a test that changes `net` leaves the other
 * fields as they are.
 */
const energy = (fields: Partial<DashboardEnergy> = {}) =>
  new DashboardEnergy({
    consumed: 1240.5,
    burned: 420,
    net: 820.5,
    target: 2200,
    remaining: 1379.5,
    ...fields,
  });

describe('BattleHeroCard', () => {
  beforeEach(() => jest.useFakeTimers());

  it('counts gained, burned and the net to their rounded values, with the goal and the verdict', () => {
    render(<BattleHeroCard energy={energy()} />);
    // Gives the counters time to reach their final figures.
    at(1200);
    // Halves go away from zero: 1240.5 gives 1241, and the net of 820.5 below gives 821.
    expect(figureText('battle.gained.value')).toBe('1241');
    expect(figureText('battle.burned.value')).toBe('420');
    expect(textOf('battle.net.sign')).toBe('+');
    expect(figureText('battle.net.value')).toBe('821');
    expect(screen.getByTestId('battle.goal')).toHaveTextContent('of 2200 kcal goal');
    expect(screen.getByLabelText('Cutting')).toBeTruthy();
    // Agrees with the share of the eaten kcal in the sum: 1240.5 / 1660.5 is about 0.747,
    // announced as 75.
    expect(screen.getByTestId('battle.tug').props.accessibilityValue.now).toBe(75);
  });

  it('without a target it is "Tracking" with no goal line; a negative net takes the minus sign', () => {
    render(<BattleHeroCard energy={energy({ net: -250.5, target: null, remaining: null })} />);
    at(1200);
    expect(screen.getByLabelText('Tracking')).toBeTruthy();
    expect(screen.queryByTestId('battle.goal')).toBeNull();
    // The typographic minus, not the hyphen on the keyboard. The figure beside it has no sign of
    // its own, so -250.5 leaves 251.
    expect(textOf('battle.net.sign')).toBe('\u2212');
    expect(figureText('battle.net.value')).toBe('251');
    expect(screen.getByTestId('battle.net.sign')).toHaveStyle({ color: palette.textMuted });
  });

  it('a new verdict fades in over the old one in 380 ms', () => {
    const { rerender } = render(<BattleHeroCard energy={energy()} />);
    // Only the net changes, to 2150 against a target of 2200, which is enough to move the verdict
    // from "Cutting" to "On track".
    rerender(<BattleHeroCard energy={energy({ net: 2150 })} />);
    expect(screen.getByLabelText('On track')).toBeTruthy();
    expect(screen.getByTestId('battle.verdict.previous')).toHaveTextContent('Cutting');
    // Half of 380 ms, where a linear fade stands at 0.5.
    at(190);
    expect(opacityOf('battle.verdict')).toBeCloseTo(0.5, 1);
    // 390 ms in all, just past the end. The old pill is still in the tree, now at opacity 0.
    at(200);
    expect(opacityOf('battle.verdict')).toBe(1);
    expect(opacityOf('battle.verdict.previous')).toBe(0);
  });
});

describe('CalorieRingWidget', () => {
  beforeEach(() => jest.useFakeTimers());

  // Recovers the drawn share from the dash pattern, drawn length over circumference, so the tests
  // need not know the radius.
  const arcShare = () => {
    const dash = String(screen.getByTestId('calorie-ring.ring.arc').props.strokeDasharray);
    const [drawn, whole] = dash.split(/[ ,]+/).map(Number);
    return drawn / whole;
  };

  it('1500 of 2000: the arc sweeps to three quarters in 1400 ms; goal, remaining and the bar', () => {
    render(<CalorieRingWidget day={dayWith({ totalCalories: 1500, targetCalories: 2000 })} />);
    // No frame has run yet, so the arc is still empty.
    expect(arcShare()).toBe(0);
    at(700);
    // Halfway through, a linear sweep would stand at 0.75 * 0.5 = 0.375; being past 0.5 already
    // shows that the easing is fast at first.
    expect(arcShare()).toBeGreaterThan(0.5);
    expect(arcShare()).toBeLessThan(0.75);
    at(800);
    expect(arcShare()).toBeCloseTo(0.75, 5);
    expect(figureText('calorie-ring.ring.total')).toBe('1500');
    expect(screen.getByTestId('calorie-ring.goal.value')).toHaveTextContent('2000 kcal');
    expect(screen.getByTestId('calorie-ring.remaining.label')).toHaveTextContent('Remaining');
    expect(screen.getByTestId('calorie-ring.remaining.value')).toHaveTextContent('500 kcal');
    expect(screen.getByTestId('calorie-ring.remaining.value')).toHaveStyle({
      color: palette.success,
    });
    expect(screen.getByTestId('calorie-ring.bar').props.accessibilityValue.now).toBe(75);
    expect(screen.getByTestId('calorie-ring.bar.fill')).toHaveStyle({
      backgroundColor: palette.lime,
    });
  });

  it('2300.7 of 2000: a full red ring, over by 300, 2300 in the centre', () => {
    render(<CalorieRingWidget day={dayWith({ totalCalories: 2300.7, targetCalories: 2000 })} />);
    at(1500);
    // The share stops at one full turn although 2300.7 / 2000 is 1.15. The excess of 300.7 shows
    // only in the text, cut to 300.
    expect(arcShare()).toBeCloseTo(1, 5);
    expect(screen.getByTestId('calorie-ring.bar.fill')).toHaveStyle({
      backgroundColor: palette.danger,
    });
    expect(screen.getByTestId('calorie-ring.remaining.label')).toHaveTextContent('Over by');
    expect(screen.getByTestId('calorie-ring.remaining.value')).toHaveTextContent('300 kcal');
    expect(screen.getByTestId('calorie-ring.remaining.value')).toHaveStyle({
      color: palette.danger,
    });
    expect(figureText('calorie-ring.ring.total')).toBe('2300');
  });

  it.each([null, 0])(
    'target %p: an empty ring and "Set a calorie goal" opening the setup to edit',
    (target) => {
      // Stubbed, so the press is recorded and nothing navigates.
      const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
      render(<CalorieRingWidget day={dayWith({ totalCalories: 900, targetCalories: target })} />);
      at(1500);
      // Still empty after the whole sweep although 900 kcal were eaten: without a goal there is no
      // share to draw.
      expect(arcShare()).toBe(0);
      expect(screen.queryByTestId('calorie-ring.goal')).toBeNull();
      expect(screen.queryByTestId('calorie-ring.remaining')).toBeNull();
      expect(screen.queryByTestId('calorie-ring.bar')).toBeNull();
      fireEvent.press(screen.getByText('Set a calorie goal'));
      expect(push).toHaveBeenCalledWith('/profile/setup?edit=1');
    },
  );

  it('macros drop their fraction: protein 45.9 reads 45g', () => {
    render(
      <CalorieRingWidget
        day={dayWith({ totalProtein: 45.9, totalCarbs: 120.2, totalFat: 30.99 })}
      />,
    );
    // All three fractions are dropped, even 30.99, which rounding would lift to 31.
    at(1300);
    expect(figureText('calorie-ring.protein.value')).toBe('45g');
    expect(figureText('calorie-ring.carbs.value')).toBe('120g');
    expect(figureText('calorie-ring.fat.value')).toBe('30g');
    expect(screen.getByTestId('calorie-ring.protein.label').props.numberOfLines).toBe(1);
  });

  it('replays the sweep for a day with other calories, not for one that differs only in its target', () => {
    // One date for all three renders, so that only calories and target vary.
    const date = new Date(2026, 2, 6);
    const { rerender } = render(
      <CalorieRingWidget day={dayWith({ date, totalCalories: 1000, targetCalories: 2000 })} />,
    );
    at(1500);
    expect(arcShare()).toBeCloseTo(0.5, 5);
    rerender(
      <CalorieRingWidget day={dayWith({ date, totalCalories: 1000, targetCalories: 4000 })} />,
    );
    // About one frame. The share is 1000 / 4000 = 0.25 straight away; a replayed sweep would still
    // be near 0.
    at(16);
    // Redrawn at once at the new share.
    expect(arcShare()).toBeCloseTo(0.25, 5);
    rerender(
      <CalorieRingWidget day={dayWith({ date, totalCalories: 2000, targetCalories: 4000 })} />,
    );
    // New calories restart the sweep from 0, so shortly after the change the arc is below the 0.25
    // it had before. It then runs on to 2000 / 4000 = 0.5.
    at(50);
    expect(arcShare()).toBeLessThan(0.2);
    at(1500);
    expect(arcShare()).toBeCloseTo(0.5, 5);
  });
});
