import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';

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

/**
 * Font faces keyed by the name text styles use as `fontFamily`. The files come
 * from the installed font packages and are bundled with the app.
 */
export const appFonts = {
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  JetBrainsMono_500Medium,
  JetBrainsMono_600SemiBold,
  JetBrainsMono_700Bold,
  JetBrainsMono_800ExtraBold,
} as const;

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

export interface AppFontsStatus {
  /** All faces are registered and text can be shown. */
  loaded: boolean;
  /** Set when loading failed; the app then goes on with system fonts. */
  error: Error | null;
}

/** Registers the bundled faces; the root holds the first screen until `loaded || error`. */
export function useAppFonts(): AppFontsStatus {
  const [loaded, error] = useFonts(appFonts);
  return { loaded, error };
}
