export { AppTheme, type ColorScheme, type TextThemeSlot, type ThemeData, textThemeColors } from './app_theme.ts';
export {
  AppTypography,
  appFontFamily,
  copyTextStyle,
  type TextStyle,
  type TextStyleName,
  type TextStyleOverrides,
  textStyle,
  textStyleClass,
  textStyleCss,
  textStyleNames,
} from './app_typography.ts';
export { type Argb, cssColor, withOpacity } from './color.ts';
export { applyLocaleToDocument } from './document_locale.ts';
export {
  accentGradientColors,
  accentGradientCss,
  darkInk,
  faintDarkRim,
  lightRim,
  type Rim,
  rimGradientCss,
  selectionColor,
} from './visual_constants.ts';
