/*
 * Checks the pill's geometry as plain numbers, then the rendered dock's selected tab and tap
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { shellTabs } from './dock_item';
import { dockIndicatorFrame, FloatingDock } from './floating_dock';

describe('dockIndicatorFrame', () => {
  // Four tabs on 400 give slots of 100 and a pill of 62, leaving 19 on either side; tab 2
  // therefore starts at 200 + 19.
  it.each([
    [0, 400, 19, 62],
    [2, 400, 219, 62],
    [3, 400, 319, 62],
  ])('tab %p on a dock %p wide: left %p, width %p', (index, inner, left, width) => {
    const frame = dockIndicatorFrame(index, inner);
    expect(frame.left).toBeCloseTo(left, 2);
    expect(frame.width).toBeCloseTo(width, 2);
  });
});

describe('FloatingDock', () => {
  it('marks the current tab and hands the tapped index to its action', () => {
    const onTap = jest.fn();
    render(<FloatingDock tabs={shellTabs} currentIndex={2} onTap={onTap} />);
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((t) => t.props.accessibilityLabel)).toEqual(['Burn']);
    fireEvent.press(screen.getByTestId('tab.Chat'));
    // Burn is already current, yet its tap is reported too: the dock leaves it to the parent what
    // a repeated tap means.
    fireEvent.press(screen.getByTestId('tab.Burn'));
    expect(onTap.mock.calls).toEqual([[3], [2]]);
  });
});
