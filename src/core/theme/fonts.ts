import type { appFonts } from './font_files';

export type FontFamilyName = 'Inter' | 'PlusJakartaSans' | 'JetBrainsMono';
export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

const weightSuffix: Record<AppFontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** The weights bundled per family; nothing else is loaded. */
export const bundledWeights: Record<FontFamilyName, readonly AppFontWeight[]> = {
  Inter: [500, 600, 700, 800],
  PlusJakartaSans: [400, 500, 600, 700, 800],
  JetBrainsMono: [500, 600, 700, 800],
};

/** A bundled face, named as text styles name it in `fontFamily`. */
export type AppFontFace = keyof typeof appFonts;

/**
 * The face name for a family and weight. Android does not pick a bundled face
 * from `fontWeight`, so every style names its face directly. A weight that is
 * not bundled falls back to the nearest bundled one (the heavier on a tie).
 */
export function fontFor(family: FontFamilyName, weight: AppFontWeight): AppFontFace {
  const weights = bundledWeights[family];
  let best = weights[0];
  for (const w of weights) {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && w > best)) best = w;
  }
  return `${family}_${weightSuffix[best]}` as AppFontFace;
}

/**
 * The CSS font stack for a face in the browser build. Plus Jakarta Sans has no Cyrillic, and a
 * browser falls back to its serif font when a stack names one face only; Android falls back to
 * its system sans by itself.
 */
export function webFontStack(face: string): string {
  const [family, suffix] = face.split('_');
  if (!suffix || !(family in bundledWeights)) return face;
  const weight = Number.parseInt(suffix, 10) as AppFontWeight;
  const inter = family === 'Inter' ? null : fontFor('Inter', Number.isNaN(weight) ? 400 : weight);
  return [face, inter, 'sans-serif'].filter(Boolean).join(', ');
}

/**
 * The weight a face name carries ("Inter_700Bold" → 700), null for any other name. The browser
 * build sets it beside the stack, so the fallback shown before the faces have loaded keeps each
 * text's weight; each face is declared with its own weight, so the browser never thickens one.
 */
export function webFontWeight(face: string): AppFontWeight | null {
  const [family, suffix] = face.split('_');
  if (!suffix || !(family in bundledWeights)) return null;
  const weight = Number.parseInt(suffix, 10);
  return weight in weightSuffix ? (weight as AppFontWeight) : null;
}
