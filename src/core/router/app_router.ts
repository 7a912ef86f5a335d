import { router } from 'expo-router';
import type { AppLocation } from './locations';
import { pathOf } from './redirect';
import { routeNameMatches } from './route_match';

/**
 * Navigation as the app's screens use it. Addresses carry only text, so values handed to a pushed
 * page (a food, the player's session) and the value a page gives back travel beside the address.
 */

type OpenPush = {
  path: string;
  extra: unknown;
  settle: (result: unknown) => void;
  claimed: boolean;
};

const openPushes: OpenPush[] = [];
let pendingLocation: AppLocation | null = null;
// A page to push once the page below it has appeared (see `replaceAll`).
let onTopOf: { below: AppLocation; location: AppLocation } | null = null;
// The path a replace has just shown, until its page appears (see `takeReplacedPage`).
let replacedTo: string | null = null;

function replaceWholeStack(location: AppLocation): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

/**
 * Pages that belong on top of another one: shown as the only page, they keep that one below them,
 * so going back from a gym's page leads to the gym directory.
 */
const PAGES_ON_TOP: ReadonlyArray<{ route: string; except?: string; below: AppLocation }> = [
  { route: 'gym/[id]', except: '/gym/create', below: '/gym' },
];

/** The page that belongs under `location` when it is shown alone, if any. */
export function pageBelow(location: AppLocation): AppLocation | null {
  const path = pathOf(location);
  const entry = PAGES_ON_TOP.find((p) => routeNameMatches(p.route, path) && path !== p.except);
  return entry?.below ?? null;
}

export const AppRouter = {
  /** Shows a location, replacing what is on top. */
  go(location: AppLocation): void {
    router.navigate(location);
  },

  /**
   * Shows a location as the only page: the stack, shell included, is replaced. A page that belongs
   * on top of another (a gym's page on the directory) gets that one below it.
   */
  replaceAll(location: AppLocation): void {
    const below = pageBelow(location);
    onTopOf = below != null ? { below, location } : null;
    replacedTo = pathOf(below ?? location);
    replaceWholeStack(below ?? location);
  },

  /**
   * Called by a page when it appears: the page `replaceAll` means to show on top of it, if any.
   * Pushed only then, as a navigation of its own, so that the browser's history gets an entry for
   * each of the two pages.
   */
  takePageOnTop(route: { name: string } | string): AppLocation | null {
    if (onTopOf == null) return null;
    const below = pathOf(onTopOf.below);
    const matches =
      typeof route === 'string' ? route === below : routeNameMatches(route.name, below);
    if (!matches) return null;
    const { location } = onTopOf;
    onTopOf = null;
    return location;
  },

  /** Pushes a page; resolves with what the page gives back when it closes (undefined if nothing). */
  push<T = unknown>(location: AppLocation, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      openPushes.push({
        path: pathOf(location),
        extra,
        settle: (result) => resolve(result as T | undefined),
        claimed: false,
      });
      router.push(location);
    });
  },

  /**
   * Shows `location` in place of the top page, handing it `extra`. Whoever pushed the page that
   * goes away gets nothing back from it.
   */
  replace(location: AppLocation, extra?: unknown): void {
    if (extra !== undefined) {
      openPushes.push({ path: pathOf(location), extra, settle: () => {}, claimed: false });
    }
    replacedTo = pathOf(location);
    router.replace(location);
  },

  /**
   * Called by a page when it appears: whether a replace has just shown it. A replace that lands
   * in navigators not mounted yet (the shell, from the login page) leaves the browser's history
   * entry holding only the address's parameters, not the navigators' state, so going back to it
   * later would rebuild the shell at its first tab; such a page writes its entry again.
   */
  takeReplacedPage(route: { name: string } | string): boolean {
    if (replacedTo == null) return false;
    const matches =
      typeof route === 'string' ? route === replacedTo : routeNameMatches(route.name, replacedTo);
    if (matches) replacedTo = null;
    return matches;
  },

  /** Whether there is a page under the top one to go back to. */
  canPop(): boolean {
    return router.canGoBack();
  },

  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = openPushes.at(-1);
    if (top?.claimed) {
      openPushes.pop();
      top.settle(result);
    }
    if (router.canGoBack()) router.back();
  },

  /**
   * Closes the top page and shows `location` from the pages below it, closing those above it
   * (inside a branch of the shell too). Below without it, `location` takes the place of the page
   * that was under the top one.
   */
  popTo(location: AppLocation): void {
    AppRouter.pop();
    router.dismissTo(location);
  },

  /**
   * Goes back a page, handing `result` to whoever pushed it; a page with nothing below it (opened
   * from a link or a reload) is replaced by `fallback` instead.
   */
  goBackOr(fallback: AppLocation, result?: unknown): void {
    if (router.canGoBack()) AppRouter.pop(result);
    else AppRouter.replace(fallback);
  },

  /**
   * The location asked for while the stored session was still being checked; the login screen
   * goes there once the session is confirmed.
   */
  rememberPendingLocation(location: AppLocation | null): void {
    pendingLocation = location;
  },

  /** Whether such a location still waits for the login page to move on. */
  hasPendingLocation(): boolean {
    return pendingLocation != null;
  },

  takePendingLocation(): AppLocation | null {
    const location = pendingLocation;
    pendingLocation = null;
    return location;
  },
};

/**
 * Called by a page when it appears: takes the value pushed with it, if any, and returns the
 * function to call when the page goes away without giving anything back. `route` is the page's
 * route file name (or, without one, its path): while a pushed page first draws, the address may
 * still name the page underneath.
 */
export function claimPush(route: { name: string } | string): {
  extra: unknown;
  release: () => void;
} {
  const matches =
    typeof route === 'string'
      ? (p: OpenPush) => p.path === route
      : (p: OpenPush) => routeNameMatches(route.name, p.path);
  const entry = [...openPushes].reverse().find((p) => matches(p) && !p.claimed);
  if (!entry) return { extra: undefined, release: () => {} };
  entry.claimed = true;
  return {
    extra: entry.extra,
    release: () => {
      const i = openPushes.indexOf(entry);
      if (i >= 0) {
        openPushes.splice(i, 1);
        entry.settle(undefined);
      }
    },
  };
}

/** Tests only. */
export function resetAppRouterForTesting(): void {
  openPushes.length = 0;
  pendingLocation = null;
  onTopOf = null;
  replacedTo = null;
}
