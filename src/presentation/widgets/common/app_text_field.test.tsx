/*
 * Renders `AppTextField`, fires focus, blur and text events at its input, and checks the border,
 * label, placeholder and callbacks that result. No test passes `value`, so the field's own record
 * of the typed text drives what is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette } from '@/core/theme';
import { AppTextField } from './app_text_field';

/**
 * Functions rather than constants, because the lookup works only after a render and should see the
 * current tree.
 */
const container = () => screen.getByTestId('field.container');
const input = () => screen.getByTestId('field.input');

describe('AppTextField', () => {
  // Focus alone sets the width and an error alone sets the colour, so the focused error case is
  // 1.5 wide yet `danger`, not `lime`.
  it.each([
    { state: 'idle', focus: false, error: undefined, width: 1, color: palette.outline },
    { state: 'focused', focus: true, error: undefined, width: 1.5, color: palette.lime },
    { state: 'with an error', focus: false, error: 'Required', width: 1, color: palette.danger },
    {
      state: 'focused with an error',
      focus: true,
      error: 'Required',
      width: 1.5,
      color: palette.danger,
    },
  ])('draws a $width-wide border when $state', ({ focus, error, width, color }) => {
    render(<AppTextField testID="field" label="Email" errorText={error} />);
    // Focus is internal state with no prop to set it, so the event is the way in.
    if (focus) fireEvent(input(), 'focus');
    expect(container()).toHaveStyle({ borderWidth: width, borderColor: color, borderRadius: 14 });
  });

  it('returns to the idle border on blur', () => {
    render(<AppTextField testID="field" label="Email" />);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(container()).toHaveStyle({ borderWidth: 1, borderColor: palette.outline });
  });

  it('shows the error text under the field', () => {
    render(<AppTextField testID="field" label="Email" errorText="Enter a valid email" />);
    expect(screen.getByTestId('field.error')).toHaveTextContent('Enter a valid email');
    expect(screen.getByTestId('field.error')).toHaveStyle({ color: palette.danger });
  });

  it('floats the label in lime once focused, showing the hint only then', () => {
    render(<AppTextField testID="field" label="Email" hint="you@example.com" />);
    expect(screen.getByTestId('field.label')).toHaveStyle({
      fontSize: 14,
      color: palette.textSecondary,
    });
    // The resting label occupies the empty field, so the hint is held back until the label floats
    // out of its place.
    expect(input().props.placeholder).toBeUndefined();

    fireEvent(input(), 'focus');
    expect(screen.getByTestId('field.label')).toHaveStyle({ fontSize: 12, color: palette.lime });
    expect(input().props.placeholder).toBe('you@example.com');
  });

  // No focus event is fired here, so the typed text alone must keep the label at its floating size
  // of 12.
  it('keeps the label floating while the field holds text', () => {
    const onChangeText = jest.fn();
    render(<AppTextField testID="field" label="Email" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(screen.getByTestId('field.label')).toHaveStyle({ fontSize: 12 });
  });

  // The field puts its own focus and blur handlers on the input to track its state; this checks
  // that the caller's handlers still run, once each.
  it('passes focus events on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<AppTextField testID="field" label="Email" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
