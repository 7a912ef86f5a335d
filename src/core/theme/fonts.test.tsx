import fs from 'node:fs';
import path from 'node:path';
import { fontFaceCss } from './font_loading.web';
import { appFonts } from './font_files';
import { bundledWeights, fontFor, webFontStack, webFontWeight } from './fonts';

describe('appFonts', () => {
  it('holds exactly one bundled file per family and weight the theme may ask for', () => {
    const expected = Object.entries(bundledWeights).flatMap(([family, weights]) =>
      weights.map((w) => fontFor(family as keyof typeof bundledWeights, w)),
    );
    // The set drops repeats, so weights that resolve to the same face count once.
    expect(Object.keys(appFonts).sort()).toEqual([...new Set(expected)].sort());
    // Four Inter, five PlusJakartaSans and four JetBrainsMono faces; adding a face means raising
    // this number.
    expect(Object.keys(appFonts)).toHaveLength(13);
    for (const file of Object.values(appFonts)) expect(file).toBeDefined();
  });
});

describe('Android', () => {
  // Android names an embedded font's family after its file, so each file must be named as the face.
  it('embeds exactly the bundled faces at build time, each file named as its face', () => {
    const config = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../app.json'), 'utf8'));
    const plugin = config.expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-font',
    ) as [string, { fonts: string[] }];
    const files = plugin[1].fonts;
    expect(files.map((f) => path.basename(f, '.ttf')).sort()).toEqual(Object.keys(appFonts).sort());
    for (const file of files) {
      // Font paths in app.json are resolved from the project root, three folders up.
      expect(fs.existsSync(path.join(__dirname, '../../..', file))).toBe(true);
    }
  });
});

describe('browser font faces', () => {
  it('declares one face per file, of its own weight, shown in the fallback until it has arrived', () => {
    // `Unresolved` is neither a string nor an object with a `uri`, so it has no URL and gets no
    // rule.
    const css = fontFaceCss({
      Inter_700Bold: '/assets/Inter_700Bold.abc.ttf',
      PlusJakartaSans_400Regular: { uri: '/assets/PlusJakartaSans_400Regular.def.ttf' },
      Unresolved: 12,
    });
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Inter_700Bold";src:url("/assets/Inter_700Bold.abc.ttf") format("truetype");font-weight:700;font-display:swap}',
      '@font-face{font-family:"PlusJakartaSans_400Regular";src:url("/assets/PlusJakartaSans_400Regular.def.ttf") format("truetype");font-weight:400;font-display:swap}',
    ]);
  });
});

describe('web font stack', () => {
  it.each([
    ['PlusJakartaSans_600SemiBold', 'PlusJakartaSans_600SemiBold, Inter_600SemiBold, sans-serif'],
    ['Inter_700Bold', 'Inter_700Bold, sans-serif'],
    ['monospace', 'monospace'],
  ])('%s → %s', (face, stack) => {
    expect(webFontStack(face)).toBe(stack);
  });
});

describe('web font weight', () => {
  it.each([
    ['PlusJakartaSans_600SemiBold', 600],
    ['Inter_800ExtraBold', 800],
    ['JetBrainsMono_500Medium', 500],
    ['monospace', null],
    ['Roboto_700Bold', null],
  ])('%s → %p', (face, weight) => {
    // `Roboto_700Bold` ends like a bundled face but belongs to no bundled family, so it gives
    // null.
    expect(webFontWeight(face)).toBe(weight);
  });
});
