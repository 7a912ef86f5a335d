/*
 * Renders the scanning view under fake timers and checks its phrase cycle, cross-fade, halo and
 * restart. Each test moves the clock inside act, so the state set by the view's timeouts is
 * rendered before the next query reads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RestaurantIcon } from '@/presentation/widgets/common';
import { AiScanningView } from './ai_scanning_view';

const PHRASES = ['Analyzing your meal', 'Identifying ingredients', 'Estimating calories'];

const phrase = () => screen.getByTestId('ai-scanning.phrase').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the first phrase at once, then the next every 1600 ms, round again to the first', () => {
  render(<AiScanningView phrases={PHRASES} icon={RestaurantIcon} />);
  const seen = [phrase()];
  // Clock totals are 1599, 1600, 3200 and 4800 ms: still phrase 0, then 1, 2, and (2 + 1) % 3 = 0.
  for (const ms of [1599, 1, 1600, 1600]) {
    act(() => jest.advanceTimersByTime(ms));
    seen.push(phrase());
  }
  expect(seen).toEqual([PHRASES[0], PHRASES[0], PHRASES[1], PHRASES[2], PHRASES[0]]);
  // The phrase before fades out under the new one for 260 ms, then leaves.
  const leaving = () =>
    screen.queryByTestId('ai-scanning.phrase.leaving', { includeHiddenElements: true });
  // Counted from the change at 4800 ms, so the old phrase is still mounted at 5059 and removed at
  // 5060.
  act(() => jest.advanceTimersByTime(259));
  expect(leaving()?.props.children).toBe(PHRASES[2]);
  act(() => jest.advanceTimersByTime(1));
  expect(leaving()).toBeNull();
});

it('a single phrase never changes', () => {
  render(<AiScanningView phrases={['Scanning']} icon={RestaurantIcon} />);
  // With fewer than two phrases the effect returns before setting a timer.
  act(() => jest.advanceTimersByTime(10_000));
  expect(phrase()).toBe('Scanning');
  // The leaving layer is hidden from accessibility, so without this option null could prove
  // nothing.
  expect(
    screen.queryByTestId('ai-scanning.phrase.leaving', { includeHiddenElements: true }),
  ).toBeNull();
});

it('a violet halo of two rings, 96 across, running; "Powered by AI" under the phrase', () => {
  render(<AiScanningView phrases={PHRASES} icon={RestaurantIcon} />);
  expect(screen.getAllByTestId(/^ai-scanning\.halo\.ring-/)).toHaveLength(2);
  expect(screen.getByTestId('ai-scanning.halo.paint')).toHaveStyle({ width: 96, height: 96 });
  expect(screen.getByTestId('ai-scanning.halo.ring-0')).toHaveStyle({ borderColor: '#8B5CF6' });
  expect(screen.getByTestId('ai-scanning.caption')).toHaveTextContent('Powered by AI');
});

it('a view made anew starts from the first phrase', () => {
  const { unmount } = render(<AiScanningView phrases={PHRASES} icon={RestaurantIcon} />);
  // Moves on to the second phrase, so that a kept index would show after the remount.
  act(() => jest.advanceTimersByTime(1600));
  unmount();
  render(<AiScanningView phrases={PHRASES} icon={RestaurantIcon} />);
  expect(phrase()).toBe(PHRASES[0]);
});
