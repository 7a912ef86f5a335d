/*
 * Covers the summary card in three steps: the pure layout function, the choice between prompt and
 * tiles, and the figures in the tiles. Nothing is measured in a test render, so widths are fed in
 * as layout events, and fake timers step the counting figures to known moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import { figureText } from '../../../../test/support/figures';
import { statsWith } from '../../../../test/support/workout_fakes';
import { summaryTileLayout, WorkoutSummaryCard } from './workout_summary_card';

/**
 * Advances inside `act`, so the state updates that the timers cause are rendered before the next
 * assertion.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included so that nodes kept from accessibility, such as one used for
 * measuring, can be found too. Only the width varies between calls.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Columns change at multiples of 130, between one and four, and the 12-wide gaps are taken off
// before dividing. At 260 that is (260 - 12) / 2 = 124; at 520 it is (520 - 36) / 4 = 121. A width
// of 900 stays at four, and 0 still gives one column.
describe('the tile layout', () => {
  it.each([
    [129, 1, 129],
    [259, 1, 259],
    [260, 2, 124],
    [389, 2, (389 - 12) / 2],
    [390, 3, (390 - 24) / 3],
    [520, 4, 121],
    [900, 4, 216],
    [0, 1, 0],
  ])('a row %p wide holds %p tiles of %p', (width, columns, tileWidth) => {
    expect(summaryTileLayout(width)).toEqual({ columns, tileWidth });
  });

  // A second layout event must resize the tiles, not just the first.
  it('sizes every tile from the measured row, 12 apart', () => {
    render(<WorkoutSummaryCard stats={statsWith({ total_workouts: 4 })} />);
    expect(styleOf('workout-summary.tiles').gap).toBe(12);
    layout('workout-summary.tiles', 260);
    for (const key of ['streak', 'workouts', 'minutes', 'points']) {
      expect(styleOf(`workout-summary.${key}`).width).toBe(124);
    }
    layout('workout-summary.tiles', 520);
    expect(styleOf('workout-summary.points').width).toBe(121);
  });
});

// A volume alone does not count as activity: it gets the same prompt as missing, null or all-zero
// statistics.
describe('what the card shows', () => {
  it.each([
    ['without statistics', undefined],
    ['with null statistics', null],
    ['with only a volume', statsWith({ total_volume_kg: 1250 })],
    ['with all zeros', statsWith()],
  ])('the prompt %s', (_name, stats) => {
    render(<WorkoutSummaryCard stats={stats} />);
    expect(screen.getByText('No sessions yet')).toBeTruthy();
    expect(
      screen.getByText('Your streak, minutes and points start with the first one.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('workout-summary.tiles')).toBeNull();
  });

  it('the prompt’s button opens the generator', () => {
    // Mocked so that the press records the route without navigating.
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    render(<WorkoutSummaryCard />);
    fireEvent.press(screen.getByRole('button', { name: 'Generate a workout' }));
    expect(push).toHaveBeenCalledWith('/workout/generate');
  });

  // The choice rests on the raw value, which is above 0, although the figure shown is 0.
  it('tiles for 0.4 minutes and nothing else, the minutes counting to 0', () => {
    render(<WorkoutSummaryCard stats={statsWith({ total_duration_min: 0.4 })} />);
    expect(screen.queryByText('No sessions yet')).toBeNull();
    at(1300);
    expect(figureText('workout-summary.minutes.value')).toBe('0');
    expect(figureText('workout-summary.streak.value')).toBe('0d');
  });

  // The minutes are cut, not rounded: 640.9 ends at 640. At 300 ms the streak must be strictly
  // between 0 and 5, and by 1300 ms every figure has arrived.
  it('four tiles in order, labels in capitals on one line; a streak of 5 counts up to 5d', () => {
    render(
      <WorkoutSummaryCard
        stats={statsWith({
          streak_days: 5,
          total_workouts: 12,
          total_duration_min: 640.9,
          points: 120,
        })}
      />,
    );
    const labels = ['streak', 'workouts', 'minutes', 'points'].map((k) => {
      const label = screen.getByTestId(`workout-summary.${k}.label`);
      expect(label.props.numberOfLines).toBe(1);
      expect(label.props.ellipsizeMode).toBe('tail');
      return label.props.children;
    });
    expect(labels).toEqual(['STREAK', 'WORKOUTS', 'MINUTES', 'POINTS']);
    expect(figureText('workout-summary.streak.value')).toBe('0d');
    at(300);
    const midway = Number.parseInt(figureText('workout-summary.streak.value'), 10);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(5);
    at(1000);
    expect(
      ['streak', 'workouts', 'minutes', 'points'].map((k) =>
        figureText(`workout-summary.${k}.value`),
      ),
    ).toEqual(['5d', '12', '640', '120']);
  });

  // Text measured at 89.4 claims a room of 91. A box of 91 therefore keeps the full size, and one
  // of 45.5 halves it, while the basis stays 91 so the box still asks for its full room.
  it('shrinks a figure that does not fit its room, and only then', () => {
    render(<WorkoutSummaryCard stats={statsWith({ points: 1234567 })} />);
    const size = () => styleOf('workout-summary.points.value').fontSize;
    const full = size();
    layout('workout-summary.points.value.measure', 89.4);
    layout('workout-summary.points.value.box', 91);
    expect(size()).toBe(full);
    layout('workout-summary.points.value.box', 45.5);
    expect(size()).toBeCloseTo(full / 2, 5);
    expect(styleOf('workout-summary.points.value.box').flexBasis).toBe(91);
    expect(screen.getByTestId('workout-summary.points.value').props.numberOfLines).toBe(1);
  });
});
