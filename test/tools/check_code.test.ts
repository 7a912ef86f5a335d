/*
 * Runs the code checker over one small file at a time, written into a temporary project root, and
 * compares the problems it reports. The tables pair a file's place in the tree with a line of
 * code, since the same line can be refused in one folder and accepted in another. Refused cases
 * come with a piece of the expected message; accepted ones must give an empty list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A required module comes in untyped, so this cast is the only signature the tests know: it has to
 * be changed by hand together with the tool.
 */
const { check } = require('../../tools/check_code') as {
  check: (files: string[], root: string) => string[];
};

let root: string;
// Each case gets a root of its own, so a file written for one is not there for the next.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'code-rules-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Writes the text at `rel` under the root, making the folders on the way, and returns the full
 * path, which is what `check` is given beside the root. Needs `root` to be set, so it can only be
 * called from within a test.
 */
function file(rel: string, text: string): string {
  const full = path.join(root, rel);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  return full;
}

describe('code rules', () => {
  // The cases vary the way of importing as well as the layers: alias, relative path, type-only
  // import, re-export, `require` and `import()` are all refused. From src/domain/entities,
  // "../../data/models/x" leads to src/data/models/x, so it breaks the same rule as the alias. The
  // imported modules are not written to disk, so the verdict has to come from the path in the
  // import.
  it.each([
    [
      'src/domain/entities/a.ts',
      "import { X } from '@/data/models/x';",
      'domain/ may not import data/',
    ],
    [
      'src/domain/entities/a.ts',
      "import { X } from '../../data/models/x';",
      'domain/ may not import data/',
    ],
    [
      'src/domain/entities/a.ts',
      "import type { B } from '@/presentation/bloc/b';",
      'domain/ may not import presentation/',
    ],
    [
      'src/core/router/a.ts',
      "import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';",
      'core/ may not import presentation/',
    ],
    [
      'src/core/router/a.ts',
      "import { init } from '@/injection_container';",
      'core/ may not import injection_container/',
    ],
    [
      'src/presentation/screens/a.tsx',
      "export { sl } from '@/injection_container';",
      'presentation/ may not import injection_container/',
    ],
    [
      'src/services/a.ts',
      "const b = require('@/presentation/bloc/b');",
      'services/ may not import presentation/',
    ],
    [
      'src/data/a.ts',
      "const m = import('@/presentation/x');",
      'data/ may not import presentation/',
    ],
    [
      'src/core/network/a.ts',
      "import type { StorageService } from '@/services/storage_service';",
      'core/ may not import services/',
    ],
    [
      'src/core/i18n/a.ts',
      "import { P } from '@/platform/preferences/preferences_store';",
      'core/ may not import platform/',
    ],
    [
      'src/core/network/interceptors/a.ts',
      "import { ErrorReporter } from '../../../services/error_reporter';",
      'core/ may not import services/',
    ],
    [
      'src/services/a.ts',
      "import { MEALS_PATH } from '@/data/datasources/remote/nutrition_remote_data_source';",
      'services/ may not import data/',
    ],
    [
      'src/presentation/widgets/nutrition/a.tsx',
      "import { FoodSearchScreen } from '@/presentation/screens/nutrition/food_search_screen';",
      'presentation/widgets/ may not import presentation/screens/',
    ],
    [
      'src/presentation/widgets/common/a.tsx',
      "import { x } from '../../screens/home/home_screen';",
      'presentation/widgets/ may not import presentation/screens/',
    ],
    [
      'src/presentation/bloc/gym/a.ts',
      "import { AppList } from '@/presentation/widgets/common/app_list';",
      'presentation/bloc/ may not import presentation/widgets/',
    ],
    [
      'src/presentation/bloc/gym/a.ts',
      "import type { Props } from '../../screens/gym/gym_screen';",
      'presentation/bloc/ may not import presentation/screens/',
    ],
  ])('%s: %s is refused', (where, line, message) => {
    const problems = check([file(where, `${line}\n`)], root);
    // One import gives exactly one problem, even where the path is relative or the import is
    // type-only.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
    // The place is given relative to the root, with the line number: the import is the first line,
    // so "src/services/a.ts:1:" is expected for that file.
    expect(problems[0]).toContain(`${where}:1:`);
  });

  // The counterpart of the table above: directions that are allowed, such as data/ on domain/ or
  // screens on widgets. The import in a.test.ts is one that is refused in a.ts, so the test file's
  // name makes the difference, and the colour in src/core/theme passes where a widget's would not.
  it.each([
    ['src/presentation/screens/a.tsx', "import { X } from '@/data/models/x';"],
    ['src/data/a.ts', "import { E } from '@/domain/entities/e';"],
    ['src/core/a.ts', "import type { P } from '@/core/utils/preferences_store';"],
    ['src/platform/a.ts', "import type { P } from '@/core/utils/preferences_store';"],
    [
      'src/services/a.ts',
      "import { MEALS_PATH } from '@/domain/repositories/nutrition_write_paths';",
    ],
    ['src/presentation/screens/a.tsx', "import { AppList } from '@/presentation/widgets/common';"],
    [
      'src/presentation/screens/a.tsx',
      "import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';",
    ],
    [
      'src/presentation/widgets/a.tsx',
      "import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';",
    ],
    ['src/presentation/widgets/a.tsx', "import { Reveal } from '@/presentation/motion';"],
    ['src/domain/entities/a.ts', "import { roundHalfAwayFromZero } from '@/core/utils/numbers';"],
    ['src/domain/entities/a.test.ts', "import { X } from '@/data/models/x';"],
    ['src/core/theme/colors.ts', "export const lime = '#C6FF57';"],
  ])('%s: %s is fine', (where, line) => {
    expect(check([file(where, `${line}\n`)], root)).toEqual([]);
  });

  // The second case spreads its import over several lines, so looking at single lines would not
  // connect the name with 'react-native'. FlatList alone passes in the next table; here
  // RefreshControl comes with it.
  it.each([
    [
      'src/presentation/screens/gym/a.tsx',
      "import { ActivityIndicator, View } from 'react-native';",
      'use LoadingView or Spinner',
    ],
    [
      'src/presentation/widgets/gym/a.tsx',
      "import {\n  FlatList,\n  RefreshControl,\n} from 'react-native';",
      'use AppList, AppSectionList or RefreshableScroll',
    ],
    [
      'src/presentation/screens/gym/a.tsx',
      'const back = () => (router.canGoBack() ? router.back() : router.replace(home));',
      'use AppRouter.goBackOr(fallback)',
    ],
  ])('%s: %j is refused: the shared kit has it', (where, line, message) => {
    const problems = check([file(where, `${line}\n`)], root);
    // The count is left open, as one line may give several problems. Without this check an empty
    // list would pass, because the loop below would have nothing to look at.
    expect(problems.length).toBeGreaterThan(0);
    for (const problem of problems) expect(problem).toContain(message);
  });

  // The first three use what the table above refuses, but in the files that wrap it for the
  // others: the exemption goes by path.
  it.each([
    [
      'src/presentation/widgets/common/spinner.tsx',
      "import { ActivityIndicator } from 'react-native';",
    ],
    [
      'src/presentation/widgets/common/app_list.tsx',
      "import { RefreshControl } from 'react-native';",
    ],
    ['src/core/router/app_router.ts', 'if (router.canGoBack()) router.back();'],
    ['src/presentation/screens/a.tsx', "import { FlatList } from 'react-native';"],
  ])('%s: %s is the kit itself, or not in it', (where, line) => {
    expect(check([file(where, `${line}\n`)], root)).toEqual([]);
  });

  // Covers six-digit and three-digit hex and the rgba() form, in either kind of quotes.
  it.each([
    ["const c = '#2DD4BF';", '#2DD4BF'],
    ['<View style={{ color: "#fff" }} />', '#fff'],
    ["const c = 'rgba(0, 0, 0, 0.4)';", 'rgba(0, 0, 0, 0.4)'],
  ])('a colour written in place outside the theme is refused: %s', (line, colour) => {
    const problems = check([file('src/presentation/widgets/a.tsx', `${line}\n`)], root);
    // Matching the whole array demands a single problem, and the message must quote the colour in
    // full, as in "rgba(0, 0, 0, 0.4)" with its commas and spaces.
    expect(problems).toEqual([expect.stringContaining(`colour ${colour} written in place`)]);
  });
});
