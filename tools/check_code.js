#!/usr/bin/env node
// Rules of the code base that Biome cannot express: which layer may import which, and colours
// that come only from the theme. `npm run lint` runs it; it prints every breach and exits 1.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * Layers under src/, and what each may not import. Tests are exempt: they wire real pieces
 * together across layers on purpose.
 */
const LAYER_RULES = [
  {
    layer: 'domain',
    forbidden: [
      'data',
      'presentation',
      'services',
      'platform',
      'injection',
      'injection_container',
      'main',
    ],
    why: 'entities and repository interfaces stand on their own',
  },
  {
    layer: 'core',
    forbidden: [
      'presentation',
      'data',
      'domain',
      'services',
      'platform',
      'injection',
      'injection_container',
      'main',
    ],
    why: 'the foundation knows no feature: it declares interfaces that the composition lists bind',
  },
  {
    layer: 'l10n',
    forbidden: [
      'core',
      'data',
      'domain',
      'presentation',
      'services',
      'platform',
      'injection',
      'injection_container',
      'main',
    ],
    why: 'the message catalogue is plain data',
  },
  {
    layer: 'platform',
    forbidden: [
      'data',
      'domain',
      'presentation',
      'services',
      'injection',
      'injection_container',
      'main',
    ],
    why: 'platform adapters know nothing of the app above them',
  },
  {
    layer: 'data',
    forbidden: ['presentation', 'injection', 'injection_container', 'main'],
    why: 'data sources and repositories know no screen or controller',
  },
  {
    layer: 'services',
    forbidden: ['data', 'presentation', 'injection', 'injection_container', 'main'],
    why: 'app-wide services know no data source, screen or controller',
  },
  {
    layer: 'presentation',
    forbidden: ['injection', 'injection_container', 'main'],
    why: 'screens take what they need from the locator or from props',
  },
];

/** Parts of presentation/ and the parts each may not import. */
const PRESENTATION_RULES = [
  {
    part: 'widgets',
    forbidden: ['screens'],
    why: 'widgets are the pieces screens are built from',
  },
  {
    part: 'bloc',
    forbidden: ['widgets', 'screens'],
    why: 'controllers hold state and know nothing of how it is drawn',
  },
];

/**
 * Pieces every page takes from the shared kit rather than writing its own: the pattern, the one
 * file allowed to use it directly, and what to use instead.
 */
const KIT_RULES = [
  {
    pattern: /\bimport\s*\{[^}]*\bActivityIndicator\b[^}]*\}\s*from\s*['"]react-native['"]/g,
    home: 'src/presentation/widgets/common/spinner.tsx',
    use: 'LoadingView or Spinner (widgets/common/screen_states.tsx)',
  },
  {
    pattern: /\bimport\s*\{[^}]*\bRefreshControl\b[^}]*\}\s*from\s*['"]react-native['"]/g,
    home: 'src/presentation/widgets/common/app_list.tsx',
    use: 'AppList, AppSectionList or RefreshableScroll with onRefresh (widgets/common/app_list.tsx)',
  },
  {
    pattern: /\brouter\.(?:canGoBack|back)\s*\(/g,
    home: 'src/core/router/',
    use: 'AppRouter.goBackOr(fallback) or AppRouter.pop()',
  },
];

const SOURCE = /\.(?:ts|tsx|js|jsx)$/;
const TEST = /\.test\.(?:ts|tsx|js|jsx)$/;
// import … from '…', export … from '…', import('…'), require('…')
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\1/gm;
// A colour written into a string: "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)".
const COLOR_LITERAL = /(['"`])(#[0-9A-Fa-f]{3,8}|rgba?\(\s*\d[^'"`]*)\1/g;

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out;
}

/** The path under src/ ("core/network/x", split in parts) that an import of `file` reaches. */
function targetParts(root, file, specifier) {
  let resolved;
  if (specifier.startsWith('@/')) resolved = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) resolved = path.resolve(path.dirname(file), specifier);
  else return null;
  const rel = path.relative(path.join(root, 'src'), resolved);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep).map((part) => part.replace(/\.(?:ts|tsx|js)$/, ''));
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Every breach of the rules in the given files, as "file:line: message" texts. */
function check(files, root = ROOT) {
  const problems = [];
  for (const file of files) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    if (TEST.test(rel)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const [top, layer, part] = rel.split('/');
    const rule = top === 'src' ? LAYER_RULES.find((r) => r.layer === layer) : undefined;
    const partRule =
      layer === 'presentation' ? PRESENTATION_RULES.find((r) => r.part === part) : undefined;
    if (rule || partRule) {
      for (const m of text.matchAll(IMPORT)) {
        const target = targetParts(root, file, m[2]);
        if (!target) continue;
        const at = `${rel}:${lineOf(text, m.index)}`;
        if (rule && target[0] !== layer && rule.forbidden.includes(target[0])) {
          problems.push(`${at}: ${layer}/ may not import ${target[0]}/ ("${m[2]}"): ${rule.why}`);
        }
        if (partRule && target[0] === 'presentation' && partRule.forbidden.includes(target[1])) {
          problems.push(
            `${at}: presentation/${part}/ may not import presentation/${target[1]}/ ("${m[2]}"): ${partRule.why}`,
          );
        }
      }
    }
    if (rel.startsWith('src/')) {
      for (const kit of KIT_RULES) {
        if (rel.startsWith(kit.home)) continue;
        for (const m of text.matchAll(kit.pattern)) {
          problems.push(`${rel}:${lineOf(text, m.index)}: written by hand: use ${kit.use}`);
        }
      }
    }
    const inTheme = rel.startsWith('src/core/theme/');
    if (!inTheme && (rel.startsWith('src/') || rel.startsWith('app/'))) {
      for (const m of text.matchAll(COLOR_LITERAL)) {
        problems.push(
          `${rel}:${lineOf(text, m.index)}: colour ${m[2]} written in place: name it in the theme (src/core/theme) and use that`,
        );
      }
    }
  }
  return problems;
}

function main() {
  const files = [...walk(path.join(ROOT, 'src')), ...walk(path.join(ROOT, 'app'))];
  const problems = check(files);
  // The web page's colours are written from the theme, not by hand.
  const page = require('./web_html').checkIndexHtml();
  if (page) problems.push(page);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`\n${problems.length} breach(es) of the code rules (tools/check_code.js).`);
    process.exit(1);
  }
  console.log(`Code rules: ${files.length} files checked, no breaches.`);
}

if (require.main === module) main();

module.exports = { check, LAYER_RULES, PRESENTATION_RULES, KIT_RULES };
