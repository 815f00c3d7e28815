/*
 * Builds the app's dark theme as plain data: a colour scheme, text styles with colours filled in,
 * and settings for each kind of component. A few base colours feed both the scheme and the
 * component settings, so one edit to a constant reaches several places. Text styles start from the
 * colourless ones in AppTypography and get their colour here through `withColor`. Reading
 * `AppTheme.darkTheme` runs the builder, which copies the shared scheme and assembles the rest
 * afresh.
 */
import { AppTypography, copyTextStyle, type TextStyle, type TextStyleName } from './app_typography.ts';
import type { Argb } from './color.ts';

const white: Argb = 0xffffffff;
const grey: Argb = 0xffb3b3b3;
const dimGrey: Argb = 0xff757575;
const primary: Argb = 0xffff4aa1;
const surface: Argb = 0xff1e1e1e;
/**
 * Fills inputs and chips and also draws outlines, dividers and the outlined button's border, so a
 * change here moves all of them together.
 */
const field: Argb = 0xff2c2c2c;
const errorColor: Argb = 0xfff44336;

/**
 * The theme test looks up a `--color-` property in theme.css for each numeric entry, so a colour
 * added here has to be added there too.
 */
export interface ColorScheme {
  readonly brightness: 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/** Inner spacing: `horizontal` on both inline sides, `vertical` above and below. */
export interface Insets {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * The optional parts tell the button kinds apart: the elevated button sets background, elevation
 * and shadow, the outlined one sets a border, and the text button sets none of them.
 */
export interface ButtonTheme {
  readonly background?: Argb;
  readonly foreground: Argb;
  readonly elevation?: number;
  readonly shadow?: Argb;
  readonly border?: { readonly color: Argb; readonly width: number };
  readonly padding: Insets;
  readonly minHeight: number;
  readonly radius: number;
  /**
   * Built without a colour; the text colour is `foreground`.
   */
  readonly textStyle: TextStyle;
}

export interface InputBorder {
  readonly color: Argb;
  readonly width: number;
}

/**
 * Settings with a single allowed value are typed as literals (`true`, 'dark', 'fixed'), so
 * building a theme with another value does not compile until the type is widened as well.
 */
export interface ThemeData {
  readonly useMaterial3: true;
  readonly brightness: 'dark';
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: Argb;
  /**
   * Unlike the named styles in AppTypography, these carry a colour. The two button styles cannot
   * be looked up here.
   */
  readonly textTheme: Readonly<Record<TextThemeSlot, TextStyle>>;
  readonly appBar: {
    /**
     * Built as 0x00000000, which has alpha 0, so together with elevation 0 the bar lets whatever
     * is behind it show through.
     */
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly centerTitle: false;
    readonly titleTextStyle: TextStyle;
  };
  readonly bottomNavigationBar: {
    readonly background: Argb;
    readonly elevation: number;
    readonly type: 'fixed';
    readonly selectedItem: Argb;
    readonly unselectedItem: Argb;
    /**
     * Both label styles come without a colour; the selected and unselected colours are the two
     * fields above.
     */
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly card: {
    readonly color: Argb;
    readonly shadow: Argb;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
  };
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly inputDecoration: {
    readonly filled: true;
    readonly fillColor: Argb;
    readonly contentPadding: Insets;
    readonly radius: number;
    /**
     * Has the same colour as `fillColor`, so the outline blends into the field until focus or an
     * error brings another colour. Those focused states also widen it from 1 to 2.
     */
    readonly border: InputBorder;
    readonly enabledBorder: InputBorder;
    readonly focusedBorder: InputBorder;
    readonly errorBorder: InputBorder;
    readonly focusedErrorBorder: InputBorder;
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly isDense: false;
    readonly isCollapsed: false;
    readonly alignLabelWithHint: false;
  };
  readonly chip: {
    readonly background: Argb;
    readonly disabledColor: Argb;
    readonly selectedColor: Argb;
    readonly padding: Insets;
    /**
     * Built as 999. CSS scales an oversized corner radius down to fit the box, which gives fully
     * round ends.
     */
    readonly radius: number;
    readonly border: InputBorder;
    /**
     * Both label styles are the named styles themselves, so they have no colour, whereas
     * `textTheme.labelMedium` is grey.
     */
    readonly labelStyle: TextStyle;
    readonly secondaryLabelStyle: TextStyle;
  };
  readonly floatingActionButton: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly shape: 'circle';
  };
  readonly dialog: {
    readonly background: Argb;
    readonly elevation: number;
    readonly radius: number;
    readonly titleTextStyle: TextStyle;
    readonly contentTextStyle: TextStyle;
  };
  readonly snackBar: {
    readonly behavior: 'floating';
    readonly background: Argb;
    readonly elevation: number;
    readonly radius: number;
    readonly contentTextStyle: TextStyle;
  };
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly progressIndicator: { readonly color: Argb; readonly track: Argb };
  readonly icon: { readonly size: number; readonly color: Argb };
  readonly primaryIcon: { readonly size: number; readonly color: Argb };
}

/**
 * Shared by all builds, which is why the builder copies it instead of handing it out. `shadow` and
 * `scrim` are the only translucent entries: alpha 0x33 is 51 / 255, so 20 % black, and 0xcc is 204
 * / 255, so 80 %.
 */
const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary,
  onPrimary: white,
  primaryContainer: 0xff1b5e20,
  onPrimaryContainer: 0xffc8e6c9,
  secondary: 0xff9c27b0,
  onSecondary: white,
  secondaryContainer: 0xff4a148c,
  onSecondaryContainer: 0xffe1bee7,
  tertiary: 0xff2196f3,
  onTertiary: white,
  tertiaryContainer: 0xff1976d2,
  onTertiaryContainer: 0xff64b5f6,
  error: errorColor,
  onError: white,
  errorContainer: 0xffd32f2f,
  onErrorContainer: 0xffe57373,
  surface,
  onSurface: white,
  surfaceContainerHighest: 0xff3a3a3a,
  onSurfaceVariant: grey,
  outline: field,
  outlineVariant: surface,
  shadow: 0x33000000,
  scrim: 0xcc000000,
  inverseSurface: 0xfff5f5f5,
  onInverseSurface: 0xff212121,
  inversePrimary: 0xff43a047,
  background: 0xff121212,
  onBackground: white,
};

/** The theme's text slots: every named style except the two button styles, which have no slot. */
export type TextThemeSlot = Exclude<TextStyleName, 'buttonLarge' | 'buttonMedium'>;

/** The colour the theme's text slot gives the named style of the same name. */
export const textThemeColors: Readonly<Record<TextThemeSlot, Argb>> = {
  displayLarge: white,
  displayMedium: white,
  displaySmall: white,
  headlineLarge: white,
  headlineMedium: white,
  headlineSmall: white,
  titleLarge: white,
  titleMedium: white,
  titleSmall: white,
  bodyLarge: white,
  bodyMedium: grey,
  bodySmall: dimGrey,
  labelLarge: white,
  labelMedium: grey,
  labelSmall: dimGrey,
};

/**
 * Returns a frozen copy; the named styles are shared and frozen, so a colour cannot be set on them
 * in place.
 */
const withColor = (style: TextStyle, color: Argb) => copyTextStyle(style, { color });
const t = AppTypography;

/**
 * A shallow copy of the scheme is enough because all its values are strings or numbers. The named
 * text styles used as they are stay shared between themes, which does no harm since they are
 * frozen.
 */
function buildDarkTheme(): ThemeData {
  // `Object.entries` and `fromEntries` lose the key names, hence the casts. They hold because the
  // type of `textThemeColors` demands an entry for every slot. For example, `bodySmall` becomes
  // the 12 px style in `dimGrey`.
  const textTheme = Object.fromEntries(
    Object.entries(textThemeColors).map(([name, color]) => [name, withColor(t[name as TextThemeSlot], color)]),
  ) as Record<TextThemeSlot, TextStyle>;
  // One object for both the elevated and the outlined button, with the same numbers as
  // `buttonMedium`.
  const buttonText = t.dmSans(600, 14, 1.2, 0);
  return {
    useMaterial3: true,
    brightness: 'dark',
    colorScheme: { ...colorScheme },
    scaffoldBackground: colorScheme.background,
    textTheme,
    appBar: {
      background: 0x00000000,
      foreground: white,
      elevation: 0,
      centerTitle: false,
      titleTextStyle: withColor(t.dmSansPlain(600, 20), white),
    },
    bottomNavigationBar: {
      background: surface,
      elevation: 8,
      type: 'fixed',
      selectedItem: primary,
      unselectedItem: dimGrey,
      selectedLabelStyle: t.dmSansPlain(500, 12),
      unselectedLabelStyle: t.dmSansPlain(400, 12),
    },
    card: { color: surface, shadow: 0x1a000000, elevation: 4, margin: 8, radius: 12 },
    elevatedButton: {
      background: primary,
      foreground: white,
      elevation: 2,
      shadow: 0x1a000000,
      padding: { horizontal: 24, vertical: 12 },
      minHeight: 48,
      radius: 12,
      textStyle: buttonText,
    },
    outlinedButton: {
      foreground: primary,
      border: { color: field, width: 1 },
      padding: { horizontal: 24, vertical: 12 },
      minHeight: 48,
      radius: 12,
      textStyle: buttonText,
    },
    textButton: {
      foreground: primary,
      padding: { horizontal: 16, vertical: 8 },
      minHeight: 40,
      radius: 8,
      textStyle: t.buttonMedium,
    },
    inputDecoration: {
      filled: true,
      fillColor: field,
      contentPadding: { horizontal: 16, vertical: 12 },
      radius: 12,
      border: { color: field, width: 1 },
      enabledBorder: { color: field, width: 1 },
      focusedBorder: { color: primary, width: 2 },
      errorBorder: { color: errorColor, width: 1 },
      focusedErrorBorder: { color: errorColor, width: 2 },
      labelStyle: withColor(t.bodyMedium, grey),
      hintStyle: withColor(t.bodyMedium, dimGrey),
      errorStyle: withColor(t.bodySmall, errorColor),
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
      alignLabelWithHint: false,
    },
    chip: {
      background: field,
      disabledColor: field,
      selectedColor: 0xffffcce5,
      padding: { horizontal: 12, vertical: 8 },
      radius: 999,
      border: { color: field, width: 1 },
      labelStyle: t.labelMedium,
      secondaryLabelStyle: t.labelSmall,
    },
    floatingActionButton: { background: primary, foreground: white, elevation: 8, shape: 'circle' },
    dialog: {
      background: surface,
      elevation: 16,
      radius: 20,
      titleTextStyle: withColor(t.headlineSmall, white),
      contentTextStyle: withColor(t.bodyMedium, grey),
    },
    snackBar: {
      behavior: 'floating',
      background: 0xff3a3a3a,
      elevation: 8,
      radius: 8,
      contentTextStyle: withColor(t.bodyMedium, white),
    },
    divider: { color: field, thickness: 1, space: 1 },
    progressIndicator: { color: primary, track: white },
    icon: { size: 24, color: grey },
    primaryIcon: { size: 24, color: primary },
  };
}

/**
 * Two reads of `darkTheme` give equal but distinct objects, so keep one in a variable where
 * identity counts, such as a React dependency list. Freezing protects this holder; the themes it
 * returns are read-only by type, not frozen themselves.
 */
export const AppTheme = Object.freeze({
  /** The app's one theme, built anew on every call. */
  get darkTheme(): ThemeData {
    return buildDarkTheme();
  },
});
