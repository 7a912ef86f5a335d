import {
  Redirect,
  useGlobalSearchParams,
  useIsFocused,
  useNavigationContainerRef,
  usePathname,
  useSegments,
} from 'expo-router';
import { createContext, type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { AppRouter, claimPush } from '@/core/router/app_router';
import { type AppLocation, Locations } from '@/core/router/locations';
import {
  ONBOARDED_KEY,
  PUBLIC_LOCATIONS,
  queryOfLocation,
  redirectFor,
} from '@/core/router/redirect';
import { loadRouteCode } from '@/core/router/route_preload';
import { useBloc } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated, AuthInitial, AuthLoading } from '@/presentation/bloc/auth/auth_state';

/**
 * Decides, once per navigation while this screen is shown, whether the location may be shown.
 * The session state and the "onboarded" preference are read as they are now, without following
 * later changes.
 */
function useRedirect(): AppLocation | null {
  const pathname = usePathname();
  const focused = useIsFocused();
  // The address's own parameters: a screen layout sits outside its route's local ones.
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const auth = useBloc(AuthBloc);
  const decided = useRef<{ path: string; target: AppLocation | null } | null>(null);
  if (!focused) return decided.current?.target ?? null;
  if (decided.current?.path !== pathname) {
    const state = auth.state;
    const signedIn = state instanceof AuthAuthenticated;
    const onboarded = sl.get(PreferencesStoreToken).getBool(ONBOARDED_KEY) === true;
    let target = redirectFor({ location: pathname, signedIn, onboarded });
    // The session was confirmed before the login page could move on by itself.
    if (target === '/home' && (pathname === '/login' || pathname === '/register')) {
      target = AppRouter.takePendingLocation() ?? target;
    }
    const checking = state instanceof AuthInitial || state instanceof AuthLoading;
    // "/" only stands for the home tab; it never replaces a location asked for earlier.
    if (
      target === '/login' &&
      checking &&
      !PUBLIC_LOCATIONS.includes(pathname) &&
      pathname !== '/'
    ) {
      AppRouter.rememberPendingLocation(
        Locations.fromCurrentUrl(pathname + queryOfLocation(params, segments)),
      );
    }
    decided.current = { path: pathname, target };
  }
  return decided.current.target;
}

const RouteExtraContext = createContext<unknown>(undefined);

/** The value this page was pushed with (see `AppRouter.push`). */
export function useRouteExtra<T = unknown>(): T | undefined {
  return useContext(RouteExtraContext) as T | undefined;
}

/**
 * True once the code of the page at `pathname` is there. Until then the page leaves the splash
 * below it showing: drawn before its code has arrived, it would show React's fallback instead,
 * whose reveal React holds back for at least 300 ms.
 */
function usePageCode(pathname: string): boolean {
  const [loading] = useState(() => loadRouteCode([pathname]));
  const [loaded, setLoaded] = useState(loading == null);
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    void loading.then(() => {
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
    };
  }, [loading]);
  return loaded;
}

type NavigationContainer = ReturnType<typeof useNavigationContainerRef>;

/**
 * Writes the navigators' whole state, as they hold it now, into the browser's current history
 * entry: the same state set again, so nothing on screen changes, but the entry is recorded anew.
 */
function rewriteHistoryEntry(navigation: NavigationContainer): void {
  if (Platform.OS !== 'web' || !navigation.isReady()) return;
  const state = navigation.getRootState();
  if (state) navigation.resetRoot(state);
}

/** Hands a pushed page its value, and settles the push when the page goes away. */
function PushedScreen({ routeName, children }: { routeName?: string; children: ReactElement }) {
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();
  const route = routeName != null ? { name: routeName } : pathname;
  const [claim] = useState(() => claimPush(route));
  useEffect(() => claim.release, [claim]);
  const [replaced] = useState(() => AppRouter.takeReplacedPage(route));
  const [onTop] = useState(() => AppRouter.takePageOnTop(route));
  useEffect(() => {
    if (!replaced && onTop == null) return;
    // After the navigator has reported this page: done in the same turn, the changes would reach
    // the browser's history as one, and going back would skip the page below.
    const timer = setTimeout(() => {
      if (replaced) rewriteHistoryEntry(navigation);
      if (onTop != null) void AppRouter.push(onTop);
    }, 0);
    return () => clearTimeout(timer);
  }, [replaced, onTop, navigation]);
  const loaded = usePageCode(pathname);
  return (
    <RouteExtraContext.Provider value={claim.extra}>
      {loaded ? children : null}
    </RouteExtraContext.Provider>
  );
}

function GuardedScreen({ routeName, children }: { routeName?: string; children: ReactElement }) {
  const target = useRedirect();
  if (target != null) return <Redirect href={target} />;
  return <PushedScreen routeName={routeName}>{children}</PushedScreen>;
}

type ScreenLayoutProps = { children: ReactElement; route?: { name: string } };

/**
 * The root stack's screen layout: every location it shows (the shell with all its branch pages
 * included) passes the redirect rules before its page is built.
 */
export function guardedScreenLayout({ children, route }: ScreenLayoutProps): ReactElement {
  return <GuardedScreen routeName={route?.name}>{children}</GuardedScreen>;
}

/** The branch stacks' screen layout: pages pushed inside a branch get their value too. */
export function pushedScreenLayout({ children, route }: ScreenLayoutProps): ReactElement {
  return <PushedScreen routeName={route?.name}>{children}</PushedScreen>;
}
