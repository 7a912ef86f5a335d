/*
 * Checks the orb's path and the spacing of its colours as plain functions, then the rendered orb's
 * container style and gradient stops. No animation has to run, since progress is passed in as a
 * number.
 */
import { render, screen } from '@testing-library/react-native';
import { Stop } from 'react-native-svg';
import { palette, withOpacity } from '@/core/theme';
import { AmbientOrb, OrbAlign, orbCentre, orbStopOffsets } from './ambient_orb';

describe('orbCentre', () => {
  const period = 18_000;
  // Progress as a restarting loop gives it: 13,500 ms is 0.75, and 18,000 ms is 0 again.
  const at = (ms: number) => (ms % period) / period;

  it.each([
    { ms: 0, x: 0, y: 0 },
    { ms: 9_000, x: 0, y: 200 },
    { ms: 13_500, x: 0, y: 300 },
    { ms: 18_000, x: 0, y: 0 },
  ])('after $ms ms stands at ($x, $y) of a 260 × 400 area', ({ ms, x, y }) => {
    // With the default ends the orb runs down the left edge, so x stays 0 and y is progress × 400,
    // such as 0.75 × 400 = 300.
    expect(orbCentre(at(ms), 260, 400)).toEqual({ x, y });
  });

  it('drifts between any two alignments', () => {
    expect(orbCentre(0.5, 200, 100, OrbAlign.topLeft, OrbAlign.bottomRight)).toEqual({
      x: 100,
      y: 50,
    });
  });
});

describe('orbStopOffsets', () => {
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 0.5, 1]],
  ])('spreads %d colours evenly from centre to rim', (n, offsets) => {
    expect(orbStopOffsets(n)).toEqual(offsets);
  });
});

describe('AmbientOrb', () => {
  it('fills its parent without taking touches', () => {
    render(<AmbientOrb colors={['transparent']} diameter={260} />);
    expect(screen.getByTestId('ambient-orb')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      pointerEvents: 'none',
    });
  });

  it('keeps each colour’s opacity on its gradient stop', () => {
    render(
      <AmbientOrb
        colors={[withOpacity(palette.lime, 0.07), withOpacity(palette.violet, 0.04), 'transparent']}
        diameter={260}
      />,
    );
    // The stops have no test ID, so they are found by component type.
    const stops = screen
      .UNSAFE_getAllByType(Stop)
      .map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]);
    // `transparent` is expected as black with opacity 0.
    expect(stops).toEqual([
      [0, '#c6ff57', 0.07],
      [0.5, '#8b5cf6', 0.04],
      [1, '#000000', 0],
    ]);
  });
});
