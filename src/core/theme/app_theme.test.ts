/*
 * Checks face lookup, the built dark theme and the colour helpers against expected values written
 * out in tables. The theme cases read the shared `theme`, while the freshness case reads
 * `AppTheme.dark` twice. Text colours are compared with `palette`, so those rows follow a palette
 * change, but the container colours are spelled out and fail when olive or violet changes.
 */
import { AppTheme, theme } from './app_theme';
import { colorAndOpacity, palette, withOpacity } from './colors';
import { appFonts } from './font_files';
import { fontFor } from './fonts';

describe('fontFor', () => {
  it.each([
    ['Inter', 800, 'Inter_800ExtraBold'],
    ['Inter', 600, 'Inter_600SemiBold'],
    ['PlusJakartaSans', 400, 'PlusJakartaSans_400Regular'],
    ['PlusJakartaSans', 700, 'PlusJakartaSans_700Bold'],
    ['JetBrainsMono', 500, 'JetBrainsMono_500Medium'],
    // Families without a regular face fall back to the nearest bundled weight.
    ['Inter', 400, 'Inter_500Medium'],
    ['JetBrainsMono', 400, 'JetBrainsMono_500Medium'],
  ] as const)('%s %d is %s', (family, weight, face) => {
    expect(fontFor(family, weight)).toBe(face);
  });
});

describe('AppTheme.dark', () => {
  // Runs while the cases are being collected, so the theme must already be built on import;
  // `it.each` spreads each pair into name and style.
  const styles = Object.entries(theme.textTheme);

  it('builds a fresh theme on every read', () => {
    const a = AppTheme.dark;
    const b = AppTheme.dark;
    // Identity differs but content matches; this covers only the outer object, since `colors`,
    // `spacing` and `radii` are the same references in both.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it.each(styles)('%s names a bundled face and no fontWeight', (_name, style) => {
    expect(Object.keys(appFonts)).toContain(style.fontFamily);
    expect(style.fontWeight).toBeUndefined();
  });

  it.each([
    ['displayLarge', 'Inter_800ExtraBold', 44, 46.2, -0.8, palette.textPrimary],
    ['headlineSmall', 'Inter_700Bold', 18, 22.5, -0.2, palette.textPrimary],
    ['titleMedium', 'PlusJakartaSans_600SemiBold', 16, 22.4, undefined, palette.textPrimary],
    ['bodyMedium', 'PlusJakartaSans_400Regular', 14, 22.4, undefined, palette.textPrimary],
    ['bodySmall', 'PlusJakartaSans_400Regular', 12, 18, undefined, palette.textSecondary],
    ['labelLarge', 'PlusJakartaSans_600SemiBold', 14, undefined, undefined, palette.textPrimary],
    ['labelSmall', 'PlusJakartaSans_700Bold', 10, undefined, 0.5, palette.textSecondary],
  ] as const)(
    '%s: %s %d, line %p, spacing %p',
    (name, family, size, lineHeight, spacing, color) => {
      const style = theme.textTheme[name];
      expect(style).toEqual(expect.objectContaining({ fontFamily: family, fontSize: size, color }));
      // Checked apart from the match above, which ignores extra keys: `labelLarge` must have no
      // line height at all.
      expect(style.lineHeight).toBe(lineHeight);
      expect(style.letterSpacing).toBe(spacing);
    },
  );

  it('gives the container colours their opacities', () => {
    expect(theme.colorScheme.primaryContainer).toBe('rgba(143, 179, 60, 0.2)');
    expect(theme.colorScheme.secondaryContainer).toBe('rgba(139, 92, 246, 0.2)');
  });
});

describe('colours', () => {
  it.each([
    ['#C6FF57', 0.15, 'rgba(198, 255, 87, 0.15)'],
    ['#0d1117', 1, 'rgba(13, 17, 23, 1)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
  ])('withOpacity(%s, %p) is %s', (hex, a, expected) => {
    // The last row shows clamping, as an opacity of 2 comes out as 1; `#fff` is doubled to
    // `ffffff` first.
    expect(withOpacity(hex, a)).toBe(expected);
  });

  it('rejects what is not a hex colour', () => {
    expect(() => withOpacity('lime', 0.5)).toThrow();
  });

  it.each([
    ['#8B5CF6', { color: '#8b5cf6', opacity: 1 }],
    ['rgba(139, 92, 246, 0.1)', { color: '#8b5cf6', opacity: 0.1 }],
    ['rgb(1,2,3)', { color: '#010203', opacity: 1 }],
    ['#C6FF5780', { color: '#c6ff57', opacity: 128 / 255 }],
    ['transparent', { color: '#000000', opacity: 0 }],
  ])('colorAndOpacity(%s)', (input, expected) => {
    // In `#C6FF5780` the last two digits are the alpha: hex 80 is 128, giving 128 / 255.
    expect(colorAndOpacity(input)).toEqual(expected);
  });
});
