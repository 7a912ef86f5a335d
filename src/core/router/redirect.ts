import type { AppLocation } from './locations';
import { paramNameOf } from './route_match';

/** Who may see which location: the rules every navigation passes before a page is built. */

/** The preference that says the intro pages have been passed. */
export const ONBOARDED_KEY = 'onboarded';

export const PUBLIC_LOCATIONS: readonly string[] = [
  '/login',
  '/register',
  '/forgot-password',
  '/onboarding',
];

export type RedirectInput = {
  /** The requested path, without query. */
  location: string;
  signedIn: boolean;
  onboarded: boolean;
};

function rule({ location, signedIn, onboarded }: RedirectInput): AppLocation | null {
  if (!onboarded && !signedIn && location !== '/onboarding') return '/onboarding';
  if (!signedIn && !PUBLIC_LOCATIONS.includes(location)) return '/login';
  if (signedIn && (location === '/login' || location === '/register')) return '/home';
  return null;
}

/**
 * The location to show instead of the requested one, or null to let it through. A rule's target
 * is checked once more; the rules never send a target on again, so this ends after one hop.
 */
export function redirectFor(input: RedirectInput): AppLocation | null {
  const target = rule(input);
  if (target == null) return null;
  const again = rule({ ...input, location: target });
  return again == null ? target : again;
}

export { pathOf } from './route_match';

/**
 * The query of the location shown ("?edit=1", or "" when none), from the router's parameters of
 * the whole address (path parameters included) and the route's segments ("workout", "[id]").
 */
export function queryOfLocation(
  params: Readonly<Record<string, string | string[] | undefined>>,
  segments: readonly string[],
): string {
  // "[id]" or "[...rest]": a segment whose value is part of the path, not of the query.
  const inPath = new Set(segments.map(paramNameOf).filter((name) => name != null));
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key)) continue;
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') search.append(key, v);
    }
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}
