/*
 * Checks which files are listed for a location and in what order: the root layout, the layouts of
 * the enclosing folders, then the page. The first table runs on the keys from `appRouteKeys`, so
 * moving a route file can change its results, while the last test brings a short list of its own.
 */
import { appRouteKeys } from '../../../test/support/route_keys';
import { routeFilesFor } from './route_files';

describe('routeFilesFor', () => {
  const keys = appRouteKeys();

  it.each([
    ['/onboarding', ['./_layout.tsx', './onboarding.tsx']],
    ['/login?next=1', ['./_layout.tsx', './login.tsx']],
    ['/', ['./_layout.tsx', './index.tsx']],
    [
      '/home',
      [
        './_layout.tsx',
        './(shell)/_layout.tsx',
        './(shell)/(home)/_layout.tsx',
        './(shell)/(home)/home.tsx',
      ],
    ],
    [
      '/workout/42',
      [
        './_layout.tsx',
        './(shell)/_layout.tsx',
        './(shell)/(burn)/_layout.tsx',
        './(shell)/(burn)/workout/[id].tsx',
      ],
    ],
    // A literal segment wins over a dynamic one.
    ['/workout/generate', ['./_layout.tsx', './workout/generate.tsx']],
    ['/routines/4/day/2', ['./_layout.tsx', './routines/[id]/day/[day].tsx']],
    ['/profile/', ['./_layout.tsx', './profile/index.tsx']],
    ['/no-such-page', ['./_layout.tsx', './+not-found.tsx']],
    ['/nutrition/unknown', ['./_layout.tsx', './+not-found.tsx']],
  ])('%s loads %j', (location, files) => {
    // `toEqual` compares order too, so a layout after its page fails. '/workout/generate' scores 6
    // with two literals against 4 for 'workout/[id]', and its file lies outside '(shell)', so no
    // shell layout is listed.
    expect(routeFilesFor(location, keys)).toEqual(files);
  });

  it('matches catch-all segments, and leaves platform variants to their plain file', () => {
    const files = ['./_layout.tsx', './docs/[...rest].tsx', './a.web.tsx', './a.tsx'];
    expect(routeFilesFor('/docs/x/y', files)).toEqual(['./_layout.tsx', './docs/[...rest].tsx']);
    // '[...rest]' needs at least one part, and this list has no './+not-found' file to fall back
    // on, so not even the layout is returned.
    expect(routeFilesFor('/docs', files)).toEqual([]);
    expect(routeFilesFor('/a', files)).toEqual(['./_layout.tsx', './a.tsx']);
  });
});
