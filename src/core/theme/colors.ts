/** The app's named colours; screens refer to these instead of raw hex values. */
export const palette = {
  background: '#0D1117',
  surface: '#161B22',
  surfaceRaised: '#1C2230',
  outline: '#222B3A',
  lime: '#C6FF57',
  violet: '#8B5CF6',
  violetLight: '#B98AF8',
  olive: '#8FB33C',
  danger: '#FF4D6A',
  sky: '#3D9EFF',
  /** Water. */
  teal: '#2DD4BF',
  textPrimary: '#F0F6FF',
  textSecondary: '#8B949E',
  textMuted: '#79879F',
  backdrop: '#080A0F',
  /** Quiet hints on the start-up error screen. */
  textDim: '#6E7681',
  /** Confirmations (a reset link sent). */
  success: '#00D68F',
  /** The onboarding's third accent. */
  amber: '#E0A244',
  /** The three macros, wherever they are drawn. */
  protein: '#5B8DEF',
  carbs: '#E0A244',
  fat: '#FF7A5C',
  /** Achievements. */
  amberBright: '#FFB545',
  /** Achievement tiers. */
  tierBronze: '#CD7F32',
  tierSilver: '#C0C0C0',
  tierGold: '#FFD700',
  /** The map's ground where no tile is drawn yet: light grey. */
  mapBackdrop: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type PaletteColor = keyof typeof palette;

/**
 * `#RRGGBB` (or `#RGB`) at the given opacity, as an `rgba()` string that every
 * platform (and SVG gradient stops) understands.
 */
export function withOpacity(hex: string, opacity: number): string {
  const { r, g, b } = parseHex(hex);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

function parseHex(hex: string): { r: number; g: number; b: number } {
  let h = hex.startsWith('#') ? hex.slice(1) : hex;
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return {
    r: Number.parseInt(h.slice(0, 2), 16),
    g: Number.parseInt(h.slice(2, 4), 16),
    b: Number.parseInt(h.slice(4, 6), 16),
  };
}

/**
 * Splits a colour into `#RRGGBB` and its opacity. SVG gradient stops need the
 * two apart: they drop an alpha written into the colour itself.
 * Understands `#RGB`, `#RRGGBB`, `#RRGGBBAA`, `rgb()`, `rgba()` and `transparent`.
 */
export function colorAndOpacity(color: string): { color: string; opacity: number } {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return { color: '#000000', opacity: 0 };
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  if (fn) {
    const hex = [fn[1], fn[2], fn[3]]
      .map((v) =>
        Math.round(Math.min(255, Number(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    return { color: `#${hex}`, opacity: fn[4] === undefined ? 1 : Math.min(1, Number(fn[4])) };
  }
  if (/^#[0-9a-f]{8}$/.test(c)) {
    return { color: c.slice(0, 7), opacity: Number.parseInt(c.slice(7), 16) / 255 };
  }
  const { r, g, b } = parseHex(c);
  const hex = [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, opacity: 1 };
}
