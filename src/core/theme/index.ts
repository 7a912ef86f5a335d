export {
  type AppThemeData,
  AppTheme,
  type BorderLook,
  type ButtonLook,
  type ColorScheme,
  type ComponentLooks,
  type TextTheme,
  type TextVariant,
  theme,
  useAppTheme,
} from './app_theme';
export { colorAndOpacity, type PaletteColor, palette, withOpacity } from './colors';
export {
  type AppFontFace,
  type AppFontWeight,
  bundledWeights,
  type FontFamilyName,
  fontFor,
  webFontStack,
  webFontWeight,
} from './fonts';
export { loadAppFonts } from './font_loading';
