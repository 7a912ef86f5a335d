import { pathOf, redirectFor } from './redirect';
import { matchScore, type RouteSegment, routeSegments } from './route_match';

/** One route file of the routes folder, as the router's file context names it ("./a/(g)/b.tsx"). */
type RouteFile = { key: string; dirs: string[]; segments: RouteSegment[]; name: string };

const EXTENSION = /\.[jt]sx?$/;

function parse(key: string): RouteFile | null {
  if (!key.startsWith('./') || !EXTENSION.test(key)) return null;
  const parts = key.slice(2).replace(EXTENSION, '').split('/');
  const name = parts[parts.length - 1];
  // Platform variants stand in for their plain file, which is matched instead.
  if (/\.(?:web|native|android|ios)$/.test(name)) return null;
  return { key, dirs: parts.slice(0, -1), segments: routeSegments(parts.join('/')), name };
}

/**
 * The route files that show `location`, outermost layout first and the page last: what the router
 * loads before it can draw that page. A location no page matches gets the unknown-route page. The
 * matching mirrors the router's (literal segments before dynamic ones before catch-alls); where
 * the two ever differ, the router still loads what it needs, only later.
 */
export function routeFilesFor(location: string, keys: readonly string[]): string[] {
  const files = keys.map(parse).filter((f): f is RouteFile => f != null);
  let best: { file: RouteFile; score: number } | null = null;
  for (const file of files) {
    if (file.name === '_layout' || file.name.startsWith('+')) continue;
    const s = matchScore(file.segments, location);
    if (s != null && (best == null || s > best.score)) best = { file, score: s };
  }
  const page = best?.file ?? files.find((f) => f.key.replace(EXTENSION, '') === './+not-found');
  if (!page) return [];
  const keyOf = new Map(files.map((f) => [f.key.replace(EXTENSION, ''), f.key]));
  const layouts: string[] = [];
  for (let depth = 0; depth <= page.dirs.length; depth++) {
    const dir = ['.', ...page.dirs.slice(0, depth)].join('/');
    const layout = keyOf.get(`${dir}/_layout`);
    if (layout) layouts.push(layout);
  }
  return [...layouts, page.key];
}

/**
 * Where the first page may land for `path` at start, while the stored session is still being
 * checked: where the redirect rules send a signed-out user, and, for a returning user, the
 * location asked for ("/" stands for the home tab), which the login page moves on to once the
 * session is confirmed.
 */
export function firstPageLocations(path: string, onboarded: boolean): string[] {
  const first = redirectFor({ location: pathOf(path), signedIn: false, onboarded }) ?? pathOf(path);
  if (!onboarded) return [first];
  const asked = pathOf(path) === '/' ? ['/', '/home'] : [pathOf(path)];
  return [first, ...asked.filter((l) => l !== first)];
}
