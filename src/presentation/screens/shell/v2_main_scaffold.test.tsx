/*
 * Checks the shell in three ways: rendered inside an in-memory route tree, through its static
 * inset helpers, and through shellNavigationOf with hand-made navigation states. The rendered
 * tests set a window width, open a location and tap tabs, then read the path and the selected tab.
 * The last group records the dispatched actions instead, which reaches states that are awkward to
 * produce by tapping, such as a stack a link has left unmounted.
 */
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';
import { ShellContentFade, shellNavigationOf, V2MainScaffold } from './v2_main_scaffold';

/**
 * The change runs inside act because components that listen to the window size render again at
 * once. Screen and window get the same size.
 */
function windowOf(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * The names must equal the route group folders given to renderShell, and the order fixes the
 * indexes used further down, where Burn is 2.
 */
const BRANCHES = [
  { name: '(home)', start: '/home' },
  { name: '(gain)', start: '/nutrition' },
  { name: '(burn)', start: '/workout' },
  { name: '(chat)', start: '/chat' },
] as const;

/**
 * The scaffold passes its tab bar and options to a render function. The options are spread after
 * headerShown, so the scaffold can override it.
 */
function Shell() {
  return (
    <V2MainScaffold branches={BRANCHES}>
      {({ tabBar, screenOptions }) => (
        <Tabs tabBar={tabBar} screenOptions={{ headerShown: false, ...screenOptions }}>
          {BRANCHES.map((b) => (
            <Tabs.Screen key={b.name} name={b.name} />
          ))}
        </Tabs>
      )}
    </V2MainScaffold>
  );
}

/**
 * Each branch gets a stack of its own, which is what lets a branch keep its pages while another is
 * shown.
 */
function Branch() {
  return (
    <ShellContentFade>
      <Stack screenOptions={{ headerShown: false }} />
    </ShellContentFade>
  );
}

/**
 * Builds a component for a route whose test id holds the route pattern, so /gym/7 is found as
 * page./gym/:id.
 */
function page(path: string) {
  return () => <Text testID={`page.${path}`}>{path}</Text>;
}

/**
 * The keys stand for route files. Gym and workout pages share the Burn branch, so a gym page can
 * be open there without the workouts hub beneath it.
 */
function renderShell(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(shell)/_layout': Shell,
      '(shell)/(home)/_layout': Branch,
      '(shell)/(home)/home': page('/home'),
      '(shell)/(gain)/_layout': Branch,
      '(shell)/(gain)/nutrition/index': page('/nutrition'),
      '(shell)/(gain)/nutrition/plan': page('/nutrition/plan'),
      '(shell)/(burn)/_layout': Branch,
      '(shell)/(burn)/workout/index': page('/workout'),
      '(shell)/(burn)/workout/[id]': page('/workout/:id'),
      '(shell)/(burn)/gym/index': page('/gym'),
      '(shell)/(burn)/gym/[id]': page('/gym/:id'),
      '(shell)/(chat)/_layout': Branch,
      '(shell)/(chat)/chat': page('/chat'),
    },
    { initialUrl },
  );
}

function tap(label: string) {
  act(() => {
    fireEvent.press(screen.getByTestId(`tab.${label}`));
  });
}

/**
 * Returns the labels of all selected tabs, so comparing with a one-item list also shows that no
 * second tab is selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);

// Dimensions outlives a single test, so the width goes back to 390, below the 720 at which the
// rail takes over.
beforeEach(() => windowOf(390));

describe('V2MainScaffold layout', () => {
  it.each([
    [719, 'dock', null],
    [720, 'rail', 76],
    [1079, 'rail', 76],
    [1080, 'rail', 220],
  ] as const)('a window %p wide shows the %s', (width, chrome, railWidth) => {
    // The widths sit on both sides of the two limits: the rail replaces the dock at 720, and
    // widens from 76 to 220 at 1080.
    windowOf(width);
    renderShell('/home');
    expect(screen.queryByTestId('shell.dock') != null).toBe(chrome === 'dock');
    expect(screen.queryByTestId('shell.divider') != null).toBe(chrome === 'rail');
    if (railWidth != null) {
      expect(screen.getByTestId('shell.rail')).toHaveStyle({ width: railWidth });
      const extended = railWidth === 220;
      expect(screen.queryByTestId('shell.rail.title') != null).toBe(extended);
      expect(screen.queryByTestId('shell.rail.footer') != null).toBe(extended);
    } else {
      expect(screen.queryByTestId('shell.rail')).toBeNull();
    }
  });
});

describe('V2MainScaffold branch switching', () => {
  it('a tap on the selected Burn tab replaces the gym pages with the workouts hub', () => {
    // Opening at /gym leaves the hub out of the branch's stack, so the tap below cannot reach
    // /workout by popping.
    const shell = renderShell('/gym');
    act(() => router.push('/gym/7'));
    expect(shell.getPathname()).toBe('/gym/7');
    tap('Burn');
    expect(shell.getPathname()).toBe('/workout');
    expect(screen.getByTestId('page./workout')).toBeTruthy();
    // The gym pages are gone: going back leaves the branch for the first tab.
    act(() => router.back());
    expect(shell.getPathname()).toBe('/home');
  });

  it('a tap on the selected tab pops a program page off the hub', () => {
    const shell = renderShell('/workout');
    act(() => router.push('/workout/42'));
    tap('Burn');
    expect(shell.getPathname()).toBe('/workout');
    expect(selectedTab()).toEqual(['Burn']);
  });

  it('another branch comes back with the pages it had', () => {
    const shell = renderShell('/workout');
    // The pushed page has to survive the visit to Gain; coming back to /workout instead would mean
    // the stack was lost.
    act(() => router.push('/workout/42'));
    tap('Gain');
    expect(shell.getPathname()).toBe('/nutrition');
    expect(selectedTab()).toEqual(['Gain']);
    tap('Burn');
    expect(shell.getPathname()).toBe('/workout/42');
    expect(selectedTab()).toEqual(['Burn']);
  });

  it('a branch first shown opens at its start location', () => {
    const shell = renderShell('/home');
    tap('Burn');
    expect(shell.getPathname()).toBe('/workout');
  });

  it('a resize keeps the location and the selected tab', () => {
    const shell = renderShell('/gym/7');
    expect(screen.getByTestId('shell.dock')).toBeTruthy();
    // The jump from 390 to 1600 swaps the dock for the rail. The pages must stay mounted through
    // that swap, or the open gym page would be lost.
    windowOf(1600);
    expect(shell.getPathname()).toBe('/gym/7');
    expect(screen.getByTestId('page./gym/:id')).toBeTruthy();
    expect(screen.getByTestId('shell.rail')).toBeTruthy();
    expect(selectedTab()).toEqual(['Burn']);
  });
});

describe('bottom space for the dock', () => {
  it.each([
    [true, 0, 88, 88],
    [true, 24, 88, 112],
    [false, 0, 0, 0],
    [false, 24, 0, 24],
  ])('mobile %p with bottom padding %p: footprint %p, inset %p', (isMobile, pad, foot, inset) => {
    // The footprint ignores the system padding while the inset adds it: 88 + 24 = 112 with the
    // dock, 0 + 24 = 24 without.
    expect(V2MainScaffold.dockFootprint({ isMobile })).toBe(foot);
    expect(V2MainScaffold.reservedBottomInset({ isMobile, bottomViewPadding: pad })).toBe(inset);
  });
});

describe('shellNavigationOf', () => {
  // Only Burn can carry a nested state, and the member is left out when there is none, as for a
  // branch whose stack does not exist yet.
  const tabState = (index: number, burnState?: object) => ({
    key: 'tabs',
    index,
    routeNames: BRANCHES.map((b) => b.name),
    routes: BRANCHES.map((b) => ({
      name: b.name,
      key: `${b.name}-key`,
      ...(b.name === '(burn)' && burnState ? { state: burnState } : {}),
    })),
  });
  // Stands in for turning a path into a navigation state. The result is nested from the shell
  // down, so the branch's own part has to be dug out of it.
  const startOf = (path: string) =>
    path === '/workout'
      ? {
          routes: [
            {
              name: '(shell)',
              state: {
                routes: [{ name: '(burn)', state: { routes: [{ name: 'workout/index' }] } }],
              },
            },
          ],
        }
      : undefined;

  // Returns the dispatched actions in order; an empty list means the call changed nothing. The
  // shown names are the route keys of branches already displayed.
  function run(index: number, burnState: object | undefined, target: number, shown: string[]) {
    const dispatch = jest.fn();
    const shell = shellNavigationOf(
      { state: tabState(index, burnState) as never, navigation: { dispatch } as never },
      BRANCHES,
      startOf,
      new Set(shown),
    );
    // The start location is asked for when the target is already the current branch, the same as
    // tapping the selected tab. Going from 0 to 2 therefore keeps the stack, while 2 to 2 returns
    // to the start.
    shell.goBranch(target, { initialLocation: target === shell.currentIndex });
    return dispatch.mock.calls.map(([a]) => a);
  }

  // Describes a stack its navigator has already taken over: stale is false, it has a key that
  // actions can target, and the last page is on top.
  const mounted = (names: string[]) => ({
    key: 'burn-stack',
    stale: false,
    index: names.length - 1,
    routes: names.map((name) => ({ name, key: name })),
  });

  it('keeps the stack of a branch shown before, without handing its link params again', () => {
    const actions = run(0, mounted(['workout/index', 'workout/[id]']), 2, ['(burn)-key']);
    expect(actions).toEqual([
      { type: 'NAVIGATE', payload: { name: '(burn)', params: undefined }, target: 'tabs' },
    ]);
  });

  it('pops to the start page when it lies at the bottom of the stack', () => {
    const actions = run(2, mounted(['workout/index', 'workout/[id]']), 2, ['(burn)-key']);
    // The pop is aimed at the branch's own stack by its key, so the tabs and the other branches
    // stay untouched.
    expect(actions).toEqual([{ type: 'POP_TO_TOP', target: 'burn-stack' }]);
  });

  it('does nothing when the start page is all there is', () => {
    expect(run(2, mounted(['workout/index']), 2, ['(burn)-key'])).toEqual([]);
  });

  // Neither stack has workout/index at its bottom, so popping cannot reach the start page. The
  // second has no key either, so no action could be aimed at it.
  it.each([
    ['a mounted stack of gym pages', mounted(['gym/index', 'gym/[id]'])],
    ['a stack still as the link left it', { stale: true, routes: [{ name: 'gym/index' }] }],
  ])('gives %s the start location as its only page', (_, burnState) => {
    const [action] = run(2, burnState, 2, ['(burn)-key']);
    expect(action.type).toBe('RESET');
    expect(action.target).toBe('tabs');
    expect(action.payload.index).toBe(2);
    // The route keeps its key while its state is replaced by a partial one holding just the start
    // page, which the stack navigator completes itself.
    expect(action.payload.routes[2]).toEqual({
      name: '(burn)',
      key: '(burn)-key',
      state: { routes: [{ name: 'workout/index' }] },
    });
    // The reset covers the whole tab state, so the other branches must be carried over unchanged
    // or they would lose their pages.
    expect(action.payload.routes[0]).toEqual({ name: '(home)', key: '(home)-key' });
  });
});
