/*
 * Pins how route names match addresses: which pairs match at all, which of several matches scores
 * highest, and which parameter name a bracketed part gives. The list of route files and the query
 * of the shown location are both worked out with these functions, so a change to the matching
 * reaches both.
 */
import { matchScore, paramNameOf, routeNameMatches, routeSegments } from './route_match';

describe('route names and addresses', () => {
  it.each([
    ['nutrition/search', '/nutrition/search', true],
    ['nutrition/search', '/nutrition/search?meal_type=lunch', true],
    ['nutrition/search', '/nutrition', false],
    ['nutrition/log', '/nutrition/search', false],
    ['nutrition/index', '/nutrition', true],
    ['(gain)/nutrition/plan', '/nutrition/plan', true],
    ['(shell)', '/', true],
    ['(shell)', '/nutrition/log', false],
    ['gym/[id]', '/gym/7', true],
    ['gym/[id]', '/gym/7/reviews', false],
    ['gym/[id]', '/gym', false],
    ['routines/[id]/day/[day]', '/routines/4/day/2', true],
    ['[...missing]', '/no/such/page', true],
    ['docs/[...rest]', '/docs', false],
    ['docs/[[...rest]]', '/docs', true],
    ['docs/[[...rest]]', '/docs/a/b', true],
  ])('the route %p shows %p: %p', (name, path, matches) => {
    // '(shell)' leaves no segments at all, so it matches '/' and nothing longer.
    expect(routeNameMatches(name, path)).toBe(matches);
  });

  it('prefers a literal segment to a parameter, and a parameter to a catch-all', () => {
    const score = (name: string) => matchScore(routeSegments(name), '/workout/generate');
    // The scores are 6 for two literals, 4 for a literal and a parameter, and 0 for the catch-all.
    // A score of 0 is still a match; only null means none.
    expect(score('workout/generate')).toBeGreaterThan(score('workout/[id]')!);
    expect(score('workout/[id]')).toBeGreaterThan(score('[...missing]')!);
  });

  it.each([
    ['[id]', 'id'],
    ['[...rest]', 'rest'],
    ['[[...rest]]', 'rest'],
    ['workout', null],
    ['(gain)', null],
  ])('%s names the path parameter %p', (part, name) => {
    expect(paramNameOf(part)).toBe(name);
  });
});
