/*
 * Holds the table behind the adjust panel's chips and turns labels and values into display text.
 * The English label ties the parts together: it names the chip, serves as its key, and looks up
 * the text key for the translation. Adding or renaming a chip therefore means changing
 * adjustParams and paramKeys together.
 */
import { ColorAdjust } from 'beauty_filters';
import type { BriselLocalizations } from '../../l10n/brisel_localizations.ts';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';
import type { GradingTint } from './palettes.ts';

/**
 * One chip of the adjust panel. Whether `adjust` is set decides which controls the panel shows for
 * it.
 */
export interface AdjustParam {
  /** English; also the control key's suffix and the translation's selector. */
  readonly label: string;
  /**
   * Asset path as listed here; the panel passes it through editorAssetPath before loading.
   */
  readonly icon: string;
  /** None for colour grading. */
  readonly adjust?: ColorAdjust;
}

/**
 * Builds the icon path from the slug: 'fill-light' gives
 * assets/icons/editor/edit-adjust-fill-light.svg. The slug is used for nothing else.
 */
const param = (label: string, slug: string, adjust?: ColorAdjust): AdjustParam => ({ label, icon: `assets/icons/editor/edit-adjust-${slug}.svg`, adjust });

/**
 * Shared by the chip and its entry in paramKeys, so the two cannot drift apart.
 */
export const colorGradingLabel = 'Color Grading';

/** The adjust panel's chips, in display order. */
export const adjustParams: readonly AdjustParam[] = Object.freeze([
  param('Brightness', 'brightness', ColorAdjust.brightness),
  param('Fill Light', 'fill-light', ColorAdjust.fillLight),
  param('Exposure', 'exposure', ColorAdjust.exposure),
  param(colorGradingLabel, 'color-grading'),
  param('Contrast', 'contrast', ColorAdjust.contrast),
  param('Saturation', 'saturation', ColorAdjust.saturation),
  param('Vibrance', 'vibrance', ColorAdjust.vibrance),
  param('Color Temp', 'color-temp', ColorAdjust.temperature),
  param('Tint', 'tint', ColorAdjust.tint),
  param('Dehaze', 'dehaze', ColorAdjust.dehaze),
  param('White', 'white', ColorAdjust.whites),
  param('Black', 'black', ColorAdjust.blacks),
  param('Highlight', 'highlight', ColorAdjust.highlights),
  param('Shadow', 'shadow', ColorAdjust.shadows),
  param('Clarity', 'clarity', ColorAdjust.sharpen),
  param('Vignette', 'vignette', ColorAdjust.vignette),
  param('Fade', 'fade', ColorAdjust.fade),
]);

/**
 * Keyed by plain string, so the compiler does not report a chip label that has no entry here;
 * paramLabel then falls back to the English label.
 */
const paramKeys: Readonly<Record<string, BriselTextKey>> = {
  Brightness: 'adjustBrightness',
  'Fill Light': 'adjustFillLight',
  Exposure: 'adjustExposure',
  [colorGradingLabel]: 'adjustColorGrading',
  Contrast: 'adjustContrast',
  Saturation: 'adjustSaturation',
  Vibrance: 'adjustVibrance',
  'Color Temp': 'adjustColorTemp',
  Tint: 'adjustTint',
  Dehaze: 'adjustDehaze',
  White: 'adjustWhite',
  Black: 'adjustBlack',
  Highlight: 'adjustHighlight',
  Shadow: 'adjustShadow',
  Clarity: 'adjustClarity',
  Vignette: 'adjustVignette',
  Fade: 'adjustFade',
};

const tintKeys: Readonly<Record<GradingTint['label'], BriselTextKey>> = {
  None: 'adjustTintNone',
  Warm: 'adjustTintWarm',
  Cool: 'adjustTintCool',
  Teal: 'adjustTintTeal',
  Orange: 'adjustTintOrange',
  Magenta: 'adjustTintMagenta',
  Green: 'adjustTintGreen',
};

/** A label without a translation is shown as it is. */
export function paramLabel(texts: BriselLocalizations, label: string): string {
  // The result can be undefined at run time although the index type does not say so, hence the
  // check below.
  const key = paramKeys[label];
  return key ? texts[key] : label;
}

export function tintLabel(texts: BriselLocalizations, label: string): string {
  // The cast only satisfies the type checker. An unknown label still yields undefined here and is
  // returned unchanged.
  const key = tintKeys[label as GradingTint['label']];
  return key ? texts[key] : label;
}

/** The value label of the adjust sliders: the value in hundredths, whole. */
export const percentLabel = (value: number): string => String(Math.round(value * 100));
