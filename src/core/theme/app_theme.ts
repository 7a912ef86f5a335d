/*
 * Builds the app's one dark theme as plain React Native style objects. Palette colours and the
 * face names from `fontFor` go through `face` to become text styles, and three builders assemble
 * the text theme, the colour roles and the component looks. The `dark` getter joins their results
 * with the palette, spacing and radii. That getter runs once while this module loads, to fill the
 * shared `theme`, so the constants it reads must be initialised above that line.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { palette, withOpacity } from './colors';
import { type AppFontWeight, type FontFamilyName, fontFor } from './fonts';

/**
 * Adding a name here stops `buildTextTheme` from compiling until it has a style for it, because
 * `TextTheme` requires every key.
 */
export type TextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Readonly reaches only the variant keys. The fields inside a style can still be assigned, and as
 * `theme` is shared, such a change would show wherever that style is read.
 */
export type TextTheme = Readonly<Record<TextVariant, TextStyle>>;

/**
 * An `on` colour is the one for content drawn over the role it is named after. The filled button
 * uses the same pair as `primary` and `onPrimary`: lime behind, the dark background colour for its
 * label.
 */
export interface ColorScheme {
  brightness: 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
}

/**
 * Width and colour are kept together because focusing an input changes both: from 1 in the outline
 * colour to 1.5 in lime.
 */
export interface BorderLook {
  width: number;
  color: string;
}

/**
 * Two styles are needed because a React Native `View` does not pass font or text colour down to
 * the `Text` inside it.
 */
export interface ButtonLook {
  container: ViewStyle;
  label: TextStyle;
}

export interface ComponentLooks {
  appBar: {
    container: ViewStyle;
    foregroundColor: string;
    title: TextStyle;
    centerTitle: false;
    statusBarStyle: 'light';
    statusBarBackground: string;
  };
  card: ViewStyle;
  filledButton: ButtonLook;
  outlinedButton: ButtonLook;
  textButton: ButtonLook;
  /** Shared by every button kind while disabled. */
  disabledButton: { background: string; foreground: string; border: string };
  input: {
    container: ViewStyle;
    text: TextStyle;
    /**
     * The input's `container` sets no border, so one of these four has to be applied on top of it
     * for an outline to appear. The error looks keep the widths of their normal counterparts, 1 at
     * rest and 1.5 focused, and change only the colour.
     */
    border: {
      enabled: BorderLook;
      focused: BorderLook;
      error: BorderLook;
      focusedError: BorderLook;
    };
    label: TextStyle;
    floatingLabel: TextStyle;
    hint: TextStyle;
    errorText: TextStyle;
    iconColor: string;
  };
  navigationBar: {
    /**
     * The same 68 is also written in `container.height`; change the two together, or layout that
     * reads one will disagree with the other.
     */
    height: number;
    container: ViewStyle;
    indicator: ViewStyle;
    label: TextStyle;
    selectedLabel: TextStyle;
    iconSize: number;
    iconColor: string;
    selectedIconColor: string;
  };
  /**
   * `selected` and `selectedLabel` hold colours only and must be layered over `container` and
   * `label`; used alone they would lose the padding, border and font. The navigation bar and tab
   * bar differ here, as their `selectedLabel` is a complete text style.
   */
  chip: { container: ViewStyle; label: TextStyle; selected: ViewStyle; selectedLabel: TextStyle };
  divider: { color: string; thickness: number; space: number };
  snackBar: { container: ViewStyle; text: TextStyle; action: TextStyle; floatingMargin: number };
  bottomSheet: { container: ViewStyle; scrim: string };
  dialog: { container: ViewStyle; title: TextStyle; content: TextStyle; scrim: string };
  progressIndicator: { color: string; trackColor: string };
  /**
   * The thumb and overlay are given as radii, so a view drawing them needs twice the number: 20
   * across for the thumb and 40 for the overlay, around a track 4 high.
   */
  slider: {
    trackHeight: number;
    activeTrackColor: string;
    inactiveTrackColor: string;
    thumbRadius: number;
    thumbColor: string;
    overlayColor: string;
    overlayRadius: number;
  };
  listTile: { iconColor: string; title: TextStyle; subtitle: TextStyle; container: ViewStyle };
  tabBar: {
    indicatorColor: string;
    indicatorHeight: number;
    dividerColor: string;
    label: TextStyle;
    selectedLabel: TextStyle;
    height: number;
  };
  searchBar: { container: ViewStyle; text: TextStyle; hint: TextStyle };
}

/**
 * The `typeof` fields take their types from the `as const` objects, so a new palette colour,
 * spacing step or radius appears here without an edit, and its exact value is part of the type.
 */
export interface AppThemeData {
  brightness: 'dark';
  colors: typeof palette;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  components: ComponentLooks;
  spacing: typeof spacing;
  radii: typeof radii;
}

/** Layout steps in logical pixels; screens use these instead of ad-hoc numbers. */
const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii of the component looks. */
const radii = {
  chip: 8,
  snackBar: 12,
  searchBar: 12,
  navIndicator: 12,
  button: 14,
  input: 14,
  card: 16,
  dialog: 20,
  bottomSheet: 24,
  pill: 999,
} as const;

/**
 * Turns a family and weight into one face name through `fontFor`, then adds size and colour.
 * `height` is a multiple of the font size, not a length: 18 with 1.25 gives a `lineHeight` of
 * 22.5. When `letterSpacing` or `height` is left out, its key is missing from the style, and the
 * platform's default applies.
 */
function face(
  family: FontFamilyName,
  size: number,
  weight: AppFontWeight,
  color: string,
  extra: { letterSpacing?: number; height?: number } = {},
): TextStyle {
  // No `fontWeight` is set, because the face name already carries the weight: Inter at 800 is
  // `Inter_800ExtraBold`. The theme tests fail on any text variant that has one.
  const style: TextStyle = { fontFamily: fontFor(family, weight), fontSize: size, color };
  // Compared with undefined and not by truthiness, so an explicit 0 would still be written to the
  // style.
  if (extra.letterSpacing !== undefined) style.letterSpacing = extra.letterSpacing;
  // React Native takes `lineHeight` as an absolute length, hence the multiplication by the size.
  if (extra.height !== undefined) style.lineHeight = round(size * extra.height);
  return style;
}

/**
 * Keeps three decimals, which removes floating-point tails: 14 * 1.6 gives 22.400000000000002 and
 * becomes 22.4. The tests compare line heights exactly, so `bodyMedium` would fail without this.
 */
function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * Display and headline styles use Inter with negative letter spacing; titles, bodies and labels
 * use PlusJakartaSans. Line height loosens from 1.05 at the largest sizes to 1.6 for the two
 * larger bodies. The labels pass no `height`, so they carry no `lineHeight`. Only `bodySmall` and
 * `labelSmall` take the secondary text colour.
 */
function buildTextTheme(): TextTheme {
  const p = palette.textPrimary;
  const s = palette.textSecondary;
  return {
    displayLarge: face('Inter', 44, 800, p, { letterSpacing: -0.8, height: 1.05 }),
    displayMedium: face('Inter', 36, 800, p, { letterSpacing: -0.6, height: 1.05 }),
    displaySmall: face('Inter', 30, 700, p, { letterSpacing: -0.5, height: 1.1 }),
    headlineLarge: face('Inter', 26, 700, p, { letterSpacing: -0.4, height: 1.15 }),
    headlineMedium: face('Inter', 22, 700, p, { letterSpacing: -0.3, height: 1.2 }),
    headlineSmall: face('Inter', 18, 700, p, { letterSpacing: -0.2, height: 1.25 }),
    titleLarge: face('PlusJakartaSans', 18, 700, p, { height: 1.3 }),
    titleMedium: face('PlusJakartaSans', 16, 600, p, { height: 1.4 }),
    titleSmall: face('PlusJakartaSans', 14, 600, p, { height: 1.4 }),
    bodyLarge: face('PlusJakartaSans', 16, 400, p, { height: 1.6 }),
    bodyMedium: face('PlusJakartaSans', 14, 400, p, { height: 1.6 }),
    bodySmall: face('PlusJakartaSans', 12, 400, s, { height: 1.5 }),
    labelLarge: face('PlusJakartaSans', 14, 600, p),
    labelMedium: face('PlusJakartaSans', 12, 600, p),
    labelSmall: face('PlusJakartaSans', 10, 700, s, { letterSpacing: 0.5 }),
  };
}

/**
 * Gives palette colours their roles. The two containers are translucent, so their final look
 * depends on what lies behind them. `primaryContainer` is tinted from olive, not from the lime
 * used as `primary`: `#8FB33C` at 0.2 becomes `rgba(143, 179, 60, 0.2)`.
 */
function buildColorScheme(): ColorScheme {
  return {
    brightness: 'dark',
    primary: palette.lime,
    onPrimary: palette.background,
    secondary: palette.violet,
    onSecondary: palette.textPrimary,
    tertiary: palette.sky,
    onTertiary: palette.background,
    error: palette.danger,
    onError: palette.textPrimary,
    surface: palette.surface,
    onSurface: palette.textPrimary,
    primaryContainer: withOpacity(palette.olive, 0.2),
    onPrimaryContainer: palette.lime,
    secondaryContainer: withOpacity(palette.violet, 0.2),
    onSecondaryContainer: palette.violetLight,
    surfaceContainerHighest: palette.surfaceRaised,
    outline: palette.outline,
    outlineVariant: palette.surfaceRaised,
  };
}

/**
 * Makes its text styles with `face` directly and does not read the text theme, so a change to a
 * variant there leaves the components as they are. Corners mostly come from `radii`; the text
 * button writes its own 20, half of its minimum height of 40.
 */
function buildComponents(): ComponentLooks {
  const pjs = 'PlusJakartaSans' as const;
  // Spread into the filled and outlined buttons, which gives each its own copy. Keys written after
  // the spread win, so a kind can override a shared value. The text button does not use it,
  // because it is lower and hugs its content at the start.
  const fullWidthButton: ViewStyle = {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii.button,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Tints go through `withOpacity` and come out as `rgba()` strings, such as `rgba(0, 0, 0, 0.54)`
  // for the scrims. Other colours stay as the palette's own strings, so code reading these looks
  // meets both forms.
  return {
    appBar: {
      container: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 },
      foregroundColor: palette.textPrimary,
      title: face('Inter', 20, 700, palette.textPrimary, { letterSpacing: -0.3 }),
      centerTitle: false,
      statusBarStyle: 'light',
      statusBarBackground: palette.transparent,
    },
    card: {
      backgroundColor: palette.surface,
      borderRadius: radii.card,
      borderWidth: 1,
      borderColor: palette.surfaceRaised,
      margin: 0,
      elevation: 0,
    },
    filledButton: {
      container: { ...fullWidthButton, backgroundColor: palette.lime },
      label: face(pjs, 15, 700, palette.background, { letterSpacing: 0.3 }),
    },
    outlinedButton: {
      container: { ...fullWidthButton, borderWidth: 1, borderColor: palette.outline },
      label: face(pjs, 15, 600, palette.textPrimary),
    },
    textButton: {
      container: {
        minHeight: 40,
        paddingHorizontal: 12,
        borderRadius: 20,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'flex-start',
      },
      label: face(pjs, 14, 600, palette.lime),
    },
    disabledButton: {
      background: withOpacity(palette.textPrimary, 0.12),
      foreground: withOpacity(palette.textPrimary, 0.38),
      border: withOpacity(palette.textPrimary, 0.12),
    },
    input: {
      container: { backgroundColor: palette.surface, padding: 16, borderRadius: radii.input },
      text: face(pjs, 16, 400, palette.textPrimary),
      border: {
        enabled: { width: 1, color: palette.outline },
        focused: { width: 1.5, color: palette.lime },
        error: { width: 1, color: palette.danger },
        focusedError: { width: 1.5, color: palette.danger },
      },
      label: face(pjs, 14, 400, palette.textSecondary),
      floatingLabel: face(pjs, 12, 600, palette.lime),
      hint: face(pjs, 15, 400, palette.textMuted),
      errorText: face(pjs, 12, 400, palette.danger, { height: 1.5 }),
      iconColor: palette.textSecondary,
    },
    navigationBar: {
      height: 68,
      container: {
        height: 68,
        backgroundColor: palette.surface,
        elevation: 0,
        shadowColor: palette.black,
        shadowOpacity: 0.4,
      },
      indicator: {
        backgroundColor: withOpacity(palette.lime, 0.15),
        borderRadius: radii.navIndicator,
      },
      label: face(pjs, 11, 500, palette.textMuted),
      selectedLabel: face(pjs, 11, 700, palette.lime),
      iconSize: 22,
      iconColor: palette.textMuted,
      selectedIconColor: palette.lime,
    },
    chip: {
      container: {
        backgroundColor: palette.surfaceRaised,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderWidth: 1,
        borderColor: palette.outline,
        borderRadius: radii.chip,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
      },
      label: face(pjs, 12, 600, palette.textPrimary),
      selected: { backgroundColor: withOpacity(palette.violet, 0.2) },
      selectedLabel: { color: palette.violetLight },
    },
    divider: { color: palette.surfaceRaised, thickness: 1, space: 1 },
    snackBar: {
      container: {
        backgroundColor: palette.surfaceRaised,
        borderRadius: radii.snackBar,
        paddingHorizontal: 16,
        paddingVertical: 14,
        flexDirection: 'row',
        alignItems: 'center',
      },
      text: face(pjs, 14, 400, palette.textPrimary),
      action: face(pjs, 14, 600, palette.lime),
      floatingMargin: 16,
    },
    bottomSheet: {
      container: {
        backgroundColor: palette.surface,
        borderTopLeftRadius: radii.bottomSheet,
        borderTopRightRadius: radii.bottomSheet,
      },
      scrim: withOpacity(palette.black, 0.54),
    },
    dialog: {
      container: { backgroundColor: palette.surface, borderRadius: radii.dialog },
      title: face('Inter', 18, 700, palette.textPrimary),
      content: face(pjs, 14, 400, palette.textSecondary, { height: 1.5 }),
      scrim: withOpacity(palette.black, 0.54),
    },
    progressIndicator: { color: palette.lime, trackColor: palette.surfaceRaised },
    slider: {
      trackHeight: 4,
      activeTrackColor: palette.lime,
      inactiveTrackColor: palette.outline,
      thumbRadius: 10,
      thumbColor: palette.lime,
      overlayColor: withOpacity(palette.lime, 0.15),
      overlayRadius: 20,
    },
    listTile: {
      iconColor: palette.textSecondary,
      title: face(pjs, 15, 500, palette.textPrimary),
      subtitle: face(pjs, 13, 400, palette.textSecondary),
      container: { paddingHorizontal: 16, paddingVertical: 4 },
    },
    tabBar: {
      indicatorColor: palette.lime,
      indicatorHeight: 3,
      dividerColor: palette.surfaceRaised,
      label: face(pjs, 14, 500, palette.textSecondary),
      selectedLabel: face(pjs, 14, 700, palette.lime),
      height: 46,
    },
    searchBar: {
      container: {
        backgroundColor: palette.surface,
        borderWidth: 1,
        borderColor: palette.outline,
        borderRadius: radii.searchBar,
        elevation: 0,
      },
      text: face(pjs, 15, 400, palette.textPrimary),
      hint: face(pjs, 15, 400, palette.textMuted),
    },
  };
}

/** The app's only theme. The device's light/dark setting is never consulted. */
export const AppTheme = {
  /** Builds the complete dark theme afresh on every read. */
  get dark(): AppThemeData {
    // The scheme, text styles and component looks are new objects on each read, while `colors`,
    // `spacing` and `radii` are shared references. Reading this getter during render would
    // therefore give styles a new identity each time; `theme` keeps one.
    return {
      brightness: 'dark',
      colors: palette,
      colorScheme: buildColorScheme(),
      textTheme: buildTextTheme(),
      components: buildComponents(),
      spacing,
      radii,
    };
  },
};

/** The theme every component reads; built once at start-up. */
export const theme: AppThemeData = AppTheme.dark;

/** Hook form of `theme`, for components that prefer reading it from a hook. */
export function useAppTheme(): AppThemeData {
  // Calls no React hook and subscribes to nothing, so it never triggers a render. The returned
  // object is the same on every call, which keeps it stable as an effect dependency.
  return theme;
}
