import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import {
  type AppFontWeight,
  type FontFamilyName,
  fontFor,
  type TextVariant,
  theme,
  webFontStack,
  webFontWeight,
} from '@/core/theme';

export interface AppTextProps extends TextProps {
  /** A style of the type scale; body medium when left out. */
  variant?: TextVariant;
  color?: string;
  /** Picks the bundled face of that weight (never use `fontWeight`: Android ignores it for these faces). */
  weight?: AppFontWeight;
  /** Switches the family while keeping the variant's size and spacing. */
  family?: FontFamilyName;
}

function familyOf(style: TextStyle): FontFamilyName {
  return (style.fontFamily?.split('_')[0] ?? 'PlusJakartaSans') as FontFamilyName;
}

function weightOf(style: TextStyle): AppFontWeight {
  const w = Number.parseInt(style.fontFamily?.split('_')[1] ?? '400', 10);
  return (Number.isNaN(w) ? 400 : w) as AppFontWeight;
}

/** The one flat style of a text drawn with these options (what `AppText` gives its text). */
export function appTextStyle({
  variant = 'bodyMedium',
  color,
  weight,
  family,
  style,
}: Pick<AppTextProps, 'variant' | 'color' | 'weight' | 'family' | 'style'>): TextStyle {
  const base = theme.textTheme[variant];
  const override: TextStyle = {};
  if (color) override.color = color;
  if (weight !== undefined || family !== undefined) {
    override.fontFamily = fontFor(family ?? familyOf(base), weight ?? weightOf(base));
  }
  const flat = StyleSheet.flatten([base, override, style]);
  if (Platform.OS === 'web' && flat.fontFamily) {
    const webWeight = webFontWeight(flat.fontFamily);
    if (webWeight && flat.fontWeight == null)
      flat.fontWeight = String(webWeight) as TextStyle['fontWeight'];
    flat.fontFamily = webFontStack(flat.fontFamily);
  }
  return flat;
}

/** Text in the theme's type scale; all app text goes through this. */
export function AppText({
  variant = 'bodyMedium',
  color,
  weight,
  family,
  style,
  ...rest
}: AppTextProps) {
  if (Platform.OS === 'web') {
    return <Text {...rest} style={appTextStyle({ variant, color, weight, family, style })} />;
  }
  const base = theme.textTheme[variant];
  const override: TextStyle = {};
  if (color) override.color = color;
  if (weight !== undefined || family !== undefined) {
    override.fontFamily = fontFor(family ?? familyOf(base), weight ?? weightOf(base));
  }
  return <Text {...rest} style={[base, override, style]} />;
}
