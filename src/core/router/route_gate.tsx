import { Redirect, useIsFocused, useLocalSearchParams, usePathname } from 'expo-router';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { sl } from '@/core/utils/service_locator';
import { useBloc } from '@/core/utils/bloc_react';
import { PreferencesStoreToken } from '@/injection_container';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthAuthenticated, AuthInitial, AuthLoading } from '@/presentation/bloc/auth/auth_state';
import { AppRouter, claimPush } from './app_router';
import { PUBLIC_LOCATIONS, redirectFor } from './redirect';

export const ONBOARDED_KEY = 'onboarded';

function queryOf(params: Record<string, string | string[] | undefined>): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string') search.append(k, v);
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/**
 * Decides, once per navigation to this page, whether it may be shown. The session state and the
 * "onboarded" preference are read as they are now, without following later changes.
 */
function useRedirect(): string | null {
  const pathname = usePathname();
  const focused = useIsFocused();
  const params = useLocalSearchParams();
  const auth = useBloc(AuthBloc);
  const decided = useRef<{ path: string; target: string | null } | null>(null);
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
      AppRouter.rememberPendingLocation(pathname + queryOf(params as Record<string, string>));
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

function PushedPage({ path, children }: { path: string; children: ReactNode }) {
  const [claim] = useState(() => claimPush(path));
  useEffect(() => claim.release, [claim]);
  return <RouteExtraContext.Provider value={claim.extra}>{children}</RouteExtraContext.Provider>;
}

/** Wraps a route's page (or layout) so the redirect rules run before it is built. */
export function gated<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function GatedRoute(props: P) {
    const target = useRedirect();
    const pathname = usePathname();
    if (target != null) return <Redirect href={target as never} />;
    return (
      <PushedPage path={pathname}>
        <Page {...props} />
      </PushedPage>
    );
  }
  GatedRoute.displayName = `Gated(${Page.displayName ?? Page.name})`;
  return GatedRoute;
}

/** For layouts: the rules only, no pushed value. */
export function gatedLayout<P extends object>(Layout: ComponentType<P>): ComponentType<P> {
  function GatedLayout(props: P) {
    const target = useRedirect();
    if (target != null) return <Redirect href={target as never} />;
    return <Layout {...props} />;
  }
  GatedLayout.displayName = `GatedLayout(${Layout.displayName ?? Layout.name})`;
  return GatedLayout;
}
