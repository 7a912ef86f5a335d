import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, LinkingContext, StackActions } from 'expo-router/react-navigation';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/core/theme';
import { ScreenSize, useResponsive } from '@/core/utils/responsive';
import { shellTabs } from '@/presentation/widgets/shell/dock_item';
import {
  dockBottomMargin,
  dockHeight,
  FloatingDock,
} from '@/presentation/widgets/shell/floating_dock';
import { SideNav } from '@/presentation/widgets/shell/side_nav';
import type { AppLocation } from '@/core/router/locations';
import { loadRouteCode, whenIdle } from '@/core/router/route_preload';

/** A branch of the shell as the router declares it: its tab route and its start location. */
export interface ShellBranch {
  readonly name: string;
  readonly start: AppLocation;
}

/** What the shell's navigator hands the scaffold: the current branch and a way to switch. */
export interface ShellNavigation {
  readonly currentIndex: number;
  /**
   * Shows branch `index` with the pages it had when it was left, or, with `initialLocation`,
   * with its start location as its only page.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

/** Handed to the navigator the scaffold is built around. */
export interface ShellFrame {
  /** Draws the dock or the side rail for the navigator's state. */
  tabBar: (props: BottomTabBarProps) => ReactNode;
  screenOptions: { tabBarPosition: 'bottom' | 'left'; sceneStyle: ViewStyle };
}

export interface V2MainScaffoldProps {
  branches: readonly ShellBranch[];
  /** Builds the navigator of the branches from the frame. */
  children: (frame: ShellFrame) => ReactNode;
}

/** Content wider than this is centred, with the backdrop beside it. */
export const maxContentWidth = 1280;
const fadeFrom = 0.5;
// The fade runs the upper half of a 380 ms clock.
const fadeMs = 190;

/** Height the dock takes above the bottom view padding: the dock, its margin and clearance. */
const mobileDockFootprint = dockHeight + dockBottomMargin + 12;

const FadeContext = createContext<SharedValue<number> | null>(null);

// Even pace; the web's first frame can come in just before the start time, which must not dip
// the content below where the fade starts.
function evenPace(t: number): number {
  'worklet';
  return Math.max(0, t);
}

/** A page stack as the router describes a location: route names, maybe with nested stacks. */
export interface PartialStack {
  routes: { name: string; params?: object; path?: string; state?: PartialStack }[];
  index?: number;
}

type MountedStack = PartialStack & { key: string; index: number };

/** The pages a branch shows for a location, found in the router's state for that location. */
export function branchStackIn(
  root: PartialStack | undefined,
  branchName: string,
): PartialStack | null {
  for (const route of root?.routes ?? []) {
    if (route.name === branchName) return route.state ?? null;
    const found = branchStackIn(route.state, branchName);
    if (found) return found;
  }
  return null;
}

/**
 * The branch-switching operation over the tab navigator that holds the branches.
 * `stateFromPath` turns a location into the router's state for it (its linking configuration);
 * `shownKeys` are the tab routes shown so far, whose pages are kept.
 */
export function shellNavigationOf(
  { state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>,
  branches: readonly ShellBranch[],
  stateFromPath: (path: string) => PartialStack | undefined,
  shownKeys: ReadonlySet<string>,
): ShellNavigation {
  // No params: a branch opened by a link keeps the link's target in its params, and handing
  // them over again would send the branch back there.
  const focus = (name: string) =>
    navigation.dispatch({ ...CommonActions.navigate({ name }), target: state.key });

  return {
    currentIndex: state.index,
    goBranch(index, options) {
      const branch = branches[index];
      const route = state.routes[index];
      if (!branch || route?.name !== branch.name) return;
      if (shownKeys.has(route.key) && !options?.initialLocation) {
        focus(route.name);
        return;
      }
      const start = branchStackIn(stateFromPath(branch.start), branch.name);
      if (!start || start.routes.length === 0) {
        router.navigate(branch.start);
        return;
      }
      const shown = route.state as (PartialStack & { key?: string; stale?: boolean }) | undefined;
      const mounted = shown?.key && shown.stale === false ? (shown as MountedStack) : null;
      if (
        mounted &&
        start.routes.length === 1 &&
        mounted.routes[0]?.name === start.routes[0].name
      ) {
        // The start page stays as it is; only what lies on it goes.
        if (state.index !== index) focus(route.name);
        if (mounted.index > 0) {
          navigation.dispatch({ ...StackActions.popToTop(), target: mounted.key });
        }
        return;
      }
      // The branch gets the start location as its only page (also the first time it is shown).
      navigation.dispatch({
        ...CommonActions.reset({
          ...state,
          index,
          routes: state.routes.map((r, i) =>
            i === index ? { name: r.name, key: r.key, state: start } : r,
          ),
        } as Parameters<typeof CommonActions.reset>[0] & object),
        target: state.key,
      });
    },
  };
}

/** The router's state for a location, as the app's linking configuration builds it. */
function useStateFromPath(): (path: string) => PartialStack | undefined {
  const { options } = useContext(LinkingContext);
  return useCallback(
    (path: string) => options?.getStateFromPath?.(path, options.config) as PartialStack | undefined,
    [options],
  );
}

function ShellChrome({
  state,
  navigation,
  branches,
}: Pick<BottomTabBarProps, 'state' | 'navigation'> & { branches: readonly ShellBranch[] }) {
  const { isMobile, screen } = useResponsive();
  const fade = useContext(FadeContext);
  const stateFromPath = useStateFromPath();
  // The tab routes shown so far; their pages are kept when they are switched back to.
  const shownKeys = useRef(new Set<string>());
  shownKeys.current.add(state.routes[state.index].key);
  const shell = shellNavigationOf(
    { state, navigation },
    branches,
    stateFromPath,
    shownKeys.current,
  );

  const restartFade = useCallback(() => {
    if (!fade) return;
    fade.value = fadeFrom;
    fade.value = withTiming(1, { duration: fadeMs, easing: evenPace });
  }, [fade]);

  const shownIndex = useRef(state.index);
  useLayoutEffect(() => {
    if (shownIndex.current === state.index) return;
    shownIndex.current = state.index;
    restartFade();
  }, [state.index, restartFade]);

  // A branch whose code is still loading (the browser build loads each route's on its own) is
  // switched to once it is there, so it draws, and fades in, at once; the last tap wins.
  const latest = useRef(shell);
  latest.current = shell;
  const taps = useRef(0);
  const go = (index: number) => {
    const tap = ++taps.current;
    const switchTo = () => {
      if (tap !== taps.current) return;
      const now = latest.current;
      // Started before the branch first draws, so it never shows a frame at full opacity.
      if (index !== now.currentIndex) restartFade();
      now.goBranch(index, { initialLocation: index === now.currentIndex });
    };
    const loading = branches[index] ? loadRouteCode([branches[index].start]) : null;
    if (loading) void loading.then(switchTo);
    else switchTo();
  };
  // The other branches are a tap away: their code is fetched once the browser is idle.
  useEffect(() => {
    const cancel = whenIdle(() => void loadRouteCode(branches.map((b) => b.start)));
    return cancel;
  }, [branches]);

  if (isMobile) {
    return (
      <View style={styles.dockLayer}>
        <FloatingDock tabs={shellTabs} currentIndex={shell.currentIndex} onTap={go} />
      </View>
    );
  }
  return (
    <View style={styles.railLayer}>
      <SideNav
        tabs={shellTabs}
        currentIndex={shell.currentIndex}
        onTap={go}
        extended={screen === ScreenSize.desktop}
      />
      <View testID="shell.divider" style={styles.divider} />
    </View>
  );
}

/**
 * The frame of the four main tabs: a floating dock over the branch on narrow windows, a side rail
 * beside a centred column on wide ones. The navigator itself is built by `children`.
 */
export function V2MainScaffold({ branches, children }: V2MainScaffoldProps) {
  const { isMobile } = useResponsive();
  const fade = useSharedValue(1);
  const tabBar = useCallback(
    (props: BottomTabBarProps) => (
      <ShellChrome state={props.state} navigation={props.navigation} branches={branches} />
    ),
    [branches],
  );
  const frame: ShellFrame = {
    tabBar,
    screenOptions: {
      tabBarPosition: isMobile ? 'bottom' : 'left',
      sceneStyle: isMobile ? styles.fullScene : styles.columnScene,
    },
  };
  return (
    <FadeContext.Provider value={fade}>
      <View
        testID="shell"
        style={[styles.page, { backgroundColor: isMobile ? palette.background : palette.backdrop }]}
      >
        {children(frame)}
      </View>
    </FadeContext.Provider>
  );
}

/** Bottom space the dock takes on narrow windows (above the bottom view padding); 0 on wide ones. */
V2MainScaffold.dockFootprint = (context: { isMobile: boolean }): number =>
  context.isMobile ? mobileDockFootprint : 0;

/** Bottom padding a branch screen gives its scrolling content so the last item clears the dock. */
V2MainScaffold.reservedBottomInset = (context: {
  isMobile: boolean;
  bottomViewPadding: number;
}): number => context.bottomViewPadding + V2MainScaffold.dockFootprint(context);

/** `dockFootprint` for the current window. */
V2MainScaffold.useDockFootprint = function useDockFootprint(): number {
  return V2MainScaffold.dockFootprint(useResponsive());
};

/** `reservedBottomInset` for the current window. */
V2MainScaffold.useReservedBottomInset = function useReservedBottomInset(): number {
  const { isMobile } = useResponsive();
  const { bottom } = useSafeAreaInsets();
  return V2MainScaffold.reservedBottomInset({ isMobile, bottomViewPadding: bottom });
};

/** Wraps a branch's pages so they fade in when the shell switches to that branch. */
export function ShellContentFade({ children }: { children: ReactNode }) {
  const fade = useContext(FadeContext);
  const style = useAnimatedStyle(() => ({ opacity: fade ? fade.value : 1 }));
  return (
    <Animated.View testID="shell.content" style={[styles.fill, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  dockLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  railLayer: { flexDirection: 'row' },
  divider: { width: 1, backgroundColor: palette.surfaceRaised },
  fullScene: { backgroundColor: palette.background },
  columnScene: {
    backgroundColor: palette.background,
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
