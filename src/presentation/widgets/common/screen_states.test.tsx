/*
 * Renders the loading, failure and empty views and checks what each one shows, leaves out or hands
 * on to its parts. Parts are found by ids built from the view's own `testID`, such as `.spinner`,
 * `.icon` and `.title`. Icons are replaced by a probe that writes its arguments as text, so the
 * size and colour a view picks can be asserted like any other text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { EmptyView, FailureView, LoadingView } from './screen_states';

/**
 * An icon renderer is a plain function of size and colour; size 48 in red would come out as "48:"
 * followed by that red's value.
 */
const probeIcon =
  (name: string): IconRenderer =>
  ({ size, color }) => <Text testID={name}>{`${size}:${color}`}</Text>;

describe('LoadingView', () => {
  it('centres a large spinner in the primary colour, or in the page’s own', () => {
    const { rerender } = render(<LoadingView testID="page.loading" />);
    expect(screen.getByTestId('page.loading')).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // No colour is passed, so this also pins the theme's primary colour to the palette's lime.
    expect(screen.getByTestId('page.loading.spinner').props).toMatchObject({
      size: 'large',
      color: palette.lime,
    });
    rerender(<LoadingView testID="page.loading" color={palette.violet} size="small" />);
    expect(screen.getByTestId('page.loading.spinner').props).toMatchObject({
      size: 'small',
      color: palette.violet,
    });
  });
});

describe('FailureView', () => {
  it('shows the icon, title and text, and retries from its button', () => {
    const onRetry = jest.fn();
    render(
      <FailureView
        testID="inbox.failure"
        icon={probeIcon('error')}
        iconColor={palette.danger}
        title="Something went wrong"
        message="Failed to load notifications"
        onRetry={onRetry}
        retryVariant="text"
        retryTestID="inbox.retry"
      />,
    );
    // Neither `iconSize` nor `iconDisc` is given, so the size falls back to 48, the one for an
    // icon standing on its own.
    expect(screen.getByTestId('error')).toHaveTextContent(`48:${palette.danger}`);
    expect(screen.getByTestId('inbox.failure.title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('inbox.failure.text')).toHaveTextContent(
      'Failed to load notifications',
    );
    // `retryTestID` replaces the derived id, which would have been `inbox.failure.retry`.
    fireEvent.press(screen.getByTestId('inbox.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no button without a retry handler, and only the text without icon or title', () => {
    render(<FailureView testID="search.failure" message="No internet connection" />);
    expect(screen.getByTestId('search.failure')).toHaveTextContent('No internet connection');
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('search.failure.icon')).toBeNull();
    expect(screen.queryByTestId('search.failure.title')).toBeNull();
  });

  it('puts the icon in the empty state’s disc when asked', () => {
    render(
      <FailureView testID="f" icon={probeIcon('profile')} iconDisc message="Could not load" />,
    );
    // A radius of 40 is half of 80, which makes the box a circle.
    expect(screen.getByTestId('f.icon')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      backgroundColor: palette.surfaceRaised,
    });
    // In the disc the default size drops from 48 to 36, and without `iconColor` the muted text
    // colour is used.
    expect(screen.getByTestId('profile')).toHaveTextContent(`36:${palette.textMuted}`);
  });
});

describe('EmptyView', () => {
  it('offers its action only with both a label and a handler', () => {
    const onAction = jest.fn();
    const { rerender } = render(
      <EmptyView
        testID="plan.empty"
        icon={probeIcon('menu')}
        title="No meal plan yet"
        message="Let AI build one"
        actionLabel="Generate with AI"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Generate with AI' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The label stays and only the handler goes, so a button left here would do nothing when
    // pressed.
    rerender(
      <EmptyView
        testID="plan.empty"
        icon={probeIcon('menu')}
        title="No meal plan yet"
        message="Let AI build one"
        actionLabel="Generate with AI"
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a bare icon at the size given, outside the disc', () => {
    render(
      <EmptyView
        testID="search.empty"
        icon={probeIcon('search-off')}
        iconSize={56}
        iconDisc={false}
        title={'No results for "kale"'}
        message="Try a different spelling."
      />,
    );
    // The given 56 wins over the default of 36.
    expect(screen.getByTestId('search-off')).toHaveTextContent(`56:${palette.textMuted}`);
    expect(screen.getByTestId('search.empty.icon')).not.toHaveStyle({ borderRadius: 40 });
    expect(screen.getByTestId('search.empty.title')).toHaveTextContent('No results for "kale"');
  });
});
