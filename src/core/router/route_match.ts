/**
 * How a route file's name ("nutrition/search", "(gain)/nutrition/index", "gym/[id]",
 * "docs/[...rest]") matches an address, under the router's rules: groups and a final "index"
 * take no segment, "[x]" takes any one segment, "[...x]" one or more, "[[...x]]" any number.
 * The router, the route guard, the code preloader and the tests all match through here.
 */

export type RouteSegment =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'param'; readonly name: string }
  | { readonly kind: 'rest'; readonly name: string; readonly optional: boolean };

/** The path part of a location ("/nutrition/log?meal_type=lunch" → "/nutrition/log"). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return path === '' ? '/' : path;
}

const PARAM = /^\[([^.[\]][^[\]]*)\]$/;
const REST = /^\[\.\.\.([^[\]]+)\]$/;
const OPTIONAL_REST = /^\[\[\.\.\.([^[\]]+)\]\]$/;
const GROUP = /^\(.*\)$/;

/** One part of a route file's name as a segment pattern; null for a group, which takes none. */
export function routeSegmentOf(part: string): RouteSegment | null {
  if (GROUP.test(part)) return null;
  const optionalRest = OPTIONAL_REST.exec(part);
  if (optionalRest) return { kind: 'rest', name: optionalRest[1], optional: true };
  const rest = REST.exec(part);
  if (rest) return { kind: 'rest', name: rest[1], optional: false };
  const param = PARAM.exec(part);
  if (param) return { kind: 'param', name: param[1] };
  return { kind: 'literal', text: part };
}

/** The name of the path parameter a part stands for ("[id]" → "id"), or null. */
export function paramNameOf(part: string): string | null {
  const segment = routeSegmentOf(part);
  return segment && segment.kind !== 'literal' ? segment.name : null;
}

/** The segment patterns of a route name, groups and a final "index" left out. */
export function routeSegments(routeName: string): RouteSegment[] {
  const parts = routeName.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.at(-1) === 'index') parts.pop();
  return parts.map(routeSegmentOf).filter((s): s is RouteSegment => s != null);
}

/**
 * How closely `segments` match the address's path: null for no match, higher for a closer one
 * (a literal segment outweighs a parameter, which outweighs a catch-all), as the router prefers
 * "workout/generate" over "workout/[id]" for "/workout/generate".
 */
export function matchScore(segments: readonly RouteSegment[], location: string): number | null {
  const path = pathOf(location)
    .split('/')
    .filter((part) => part !== '');
  let total = 0;
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    if (s.kind === 'rest') return path.length > i || s.optional ? total : null;
    if (i >= path.length) return null;
    if (s.kind === 'param') total += 1;
    else if (s.text === path[i]) total += 3;
    else return null;
  }
  return segments.length === path.length ? total : null;
}

/** Whether `location` is an address of the route file named `routeName`. */
export function routeNameMatches(routeName: string, location: string): boolean {
  return matchScore(routeSegments(routeName), location) != null;
}
