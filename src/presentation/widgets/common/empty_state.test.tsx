/*
 * Renders the empty state with icons that print their own arguments, so sizes and colours handed
 * to an icon renderer can be asserted as text. One helper supplies the full set of title, message
 * and action. The disclaimer is rendered by itself and checked for wording, type and row layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '@/core/theme';
import { AiGuidanceDisclaimer } from './ai_guidance_disclaimer';
import type { IconRenderer } from './app_icons';
import { EmptyState } from './empty_state';

/**
 * Builds a renderer whose output reads "size:colour" under the given test id, for example 36 and
 * the muted colour for the main icon.
 */
const probeIcon =
  (name: string): IconRenderer =>
  ({ size, color }) => <Text testID={name}>{`${size}:${color}`}</Text>;

/**
 * Twelve repeats make a body of many lines; the trailing space is why the assertion trims it.
 */
const longMessage = 'Let AI build a personalised workout plan for you. '.repeat(12);

/**
 * Hands back the handler so a test can count its calls; the default mock is created afresh per
 * call, so counts start at zero.
 */
function renderEmpty(onAction = jest.fn()) {
  render(
    <EmptyState
      icon={probeIcon('menu')}
      title="No meal plan yet"
      message={longMessage}
      actionLabel="Generate with AI"
      actionIcon={probeIcon('sparkles')}
      onAction={onAction}
    />,
  );
  return onAction;
}

describe('EmptyState', () => {
  it('shows the icon in its disc, then the title and the message, centred', () => {
    renderEmpty();
    expect(screen.getByTestId('empty-state.icon')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: palette.surfaceRaised,
    });
    // Neither size nor colour is passed by the helper, so this pins the component's defaults.
    expect(screen.getByTestId('menu')).toHaveTextContent(`36:${palette.textMuted}`);
    expect(screen.getByTestId('empty-state.title')).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      fontSize: 18,
      color: palette.textPrimary,
      textAlign: 'center',
    });
    // The line height is 14 × 1.5 = 21.
    expect(screen.getByTestId('empty-state.message')).toHaveStyle({
      fontSize: 14,
      lineHeight: 21,
      color: palette.textSecondary,
      textAlign: 'center',
    });
    expect(screen.getByTestId('empty-state.message')).toHaveTextContent(longMessage.trim());
  });

  it('runs the action from its filled button with the action icon at 18', () => {
    const onAction = renderEmpty();
    // Only the size is matched, since the colour after the colon is left to the button.
    expect(screen.getByTestId('sparkles')).toHaveTextContent(/^18:/);
    fireEvent.press(screen.getByRole('button', { name: 'Generate with AI' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The test renderer does no layout, so the behaviour is checked through the props that cause it:
  // flexGrow 1 stretches short content to the viewport, where it can centre, yet lets long content
  // grow past it.
  it('scrolls when taller than the screen and centres when it fits', () => {
    renderEmpty();
    const scroll = screen.getByTestId('empty-state');
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    expect(scroll.props.contentContainerStyle).toEqual(
      expect.objectContaining({ flexGrow: 1, justifyContent: 'center', padding: 32 }),
    );
  });
});

describe('AiGuidanceDisclaimer', () => {
  it('shows the notice in small muted type beside an info icon', () => {
    render(<AiGuidanceDisclaimer />);
    const text = screen.getByTestId('ai-guidance-disclaimer.text');
    expect(text).toHaveTextContent(
      'AI-generated guidance, not medical advice. Check with a qualified professional before you start.',
    );
    // The line height works out at 1.3 × the font size.
    expect(text).toHaveStyle({ fontSize: 11, lineHeight: 14.3, color: palette.textMuted });
    expect(screen.getByTestId('ai-guidance-disclaimer')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'flex-start',
    });
  });
});
