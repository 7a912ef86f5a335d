/*
 * Checks that the scrolling wrappers build few rows and run their pull-to-refresh correctly. A
 * pull is simulated by calling `onRefresh` on the `RefreshControl` element in the host view's
 * props, and that element is read again after each step because a render replaces it. Async `act`
 * lets the handler's promise chain and the resulting state updates finish before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '@/core/theme';
import { AppList, AppSectionList, RefreshableScroll } from './app_list';

type Row = { id: number; name: string };
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, name: `Row ${i}` }));

/**
 * `props` is spread last, so a case can add pull options or replace any default, including the 500
 * rows.
 */
function list(props: Partial<Parameters<typeof AppList<Row>>[0]> = {}) {
  return (
    <AppList<Row>
      testID="list"
      data={rows(500)}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text testID={`row.${item.id}`}>{item.name}</Text>}
      {...props}
    />
  );
}

// The lists build their further rows on timers: those run inside act, before the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run before real timers return, while the fake clock still holds them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The refresh control the list carries, as the platform would see it. */
const refreshControl = () => screen.getByTestId('list').props.refreshControl;

describe('AppList', () => {
  it('builds only the rows near the viewport of a long list', () => {
    render(list());
    expect(screen.getByTestId('row.0')).toHaveTextContent('Row 0');
    // The bound is loose on purpose: the exact number of rows depends on the list's batch
    // settings, and only staying far below 500 matters.
    expect(screen.queryAllByText(/^Row \d+$/).length).toBeLessThan(50);
    expect(screen.queryByTestId('row.499')).toBeNull();
  });

  it('has no pull without a handler', () => {
    render(list());
    expect(refreshControl()).toBeUndefined();
  });

  it('keeps the indicator turning until the refresh settles, in the colour asked for', async () => {
    // `finish` is assigned when `onRefresh` runs, so it can be called only after a pull.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(list({ onRefresh, refreshColor: palette.violet }));
    expect(refreshControl().props).toMatchObject({ refreshing: false, tintColor: palette.violet });

    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    // With no minimum time, nothing is left to wait for once the promise resolves, so the
    // indicator stops without a timer.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ends a pull at once when the handler returns nothing, and after a failed refresh', async () => {
    const { rerender } = render(list({ onRefresh: () => {} }));
    await act(async () => refreshControl().props.onRefresh());
    // A result that is not a promise, with no minimum time, returns before `refreshing` is ever
    // set.
    expect(refreshControl().props.refreshing).toBe(false);

    // The hook swallows the rejection and then carries on to the same closing step; without that,
    // a failed refresh would leave the indicator turning.
    rerender(list({ onRefresh: () => Promise.reject(new Error('offline')) }));
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('turns at least the minimum time', async () => {
    render(list({ onRefresh: () => {}, minRefreshMs: 800 }));
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    // The fake clock also drives `Date.now`, so no time has passed when the wait is computed and
    // the full 800 ms remain: still turning at 799, closed at 800.
    await act(async () => jest.advanceTimersByTimeAsync(799));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('lets a list go away while its refresh still runs', async () => {
    let finish!: () => void;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      list({ onRefresh: () => new Promise<void>((resolve) => (finish = resolve)) }),
    );
    await act(async () => refreshControl().props.onRefresh());
    unmount();
    // The promise settles after unmount, where the hook's `mounted` flag is false and the state
    // update is skipped.
    await act(async () => finish());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AppSectionList and RefreshableScroll', () => {
  it('draw sections with their headers, and carry the same pull', async () => {
    const onRefresh = jest.fn();
    render(
      <AppSectionList<Row, { key: string; title: string }>
        testID="list"
        sections={[
          { key: 'a', title: 'Favourites', data: rows(2) },
          { key: 'b', title: 'Recent', data: rows(3).map((r) => ({ ...r, id: r.id + 10 })) },
        ]}
        keyExtractor={(row) => String(row.id)}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        renderItem={({ item }) => <Text testID={`row.${item.id}`}>{item.name}</Text>}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('Favourites')).toBeTruthy();
    // Ids in the second section are shifted by 10 to keep keys unique across sections, so its
    // three rows are 10 to 12 and this one is the last.
    expect(screen.getByTestId('row.12')).toBeTruthy();
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lets a short page be pulled only when it has a handler', () => {
    const { rerender } = render(<RefreshableScroll testID="list" onRefresh={() => {}} />);
    expect(screen.getByTestId('list').props.alwaysBounceVertical).toBe(true);
    expect(refreshControl()).toBeDefined();
    // Rerendering the same page without a handler must remove both the bounce and the control,
    // since each is derived from `onRefresh` on every render.
    rerender(<RefreshableScroll testID="list" />);
    expect(screen.getByTestId('list').props.alwaysBounceVertical).toBe(false);
    expect(refreshControl()).toBeUndefined();
  });
});
