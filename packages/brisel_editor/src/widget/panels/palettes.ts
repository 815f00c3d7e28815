/** Colours as 32-bit ARGB. */

/** The quick colours of the background, paint and text panels. */
export const swatchPalette: readonly number[] = Object.freeze([
  0xffffffff, 0xff000000, 0xff01c7fc, 0xff3a87fd, 0xff5e30eb, 0xffbe38f3, 0xffe63b7a, 0xfffe6250, 0xfffe8648, 0xfffeb43f, 0xfffecb3e, 0xfffff76b, 0xffe4ef65,
  0xff96d35f,
]);

/** The colour-picker sheet of the background and text panels; one table for both. */
export const pickerPalette: readonly number[] = Object.freeze([
  0xffffffff, 0xffbdbdbd, 0xff000000, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50,
  0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548,
]);

export interface GradingTint {
  /** English; also the control key's suffix. */
  readonly label: 'None' | 'Warm' | 'Cool' | 'Teal' | 'Orange' | 'Magenta' | 'Green';
  readonly color: number;
}

/** The split-toning choices; "None" is the neutral grey of an untouched grading. */
export const gradingTints: readonly GradingTint[] = Object.freeze([
  { label: 'None', color: 0xff808080 },
  { label: 'Warm', color: 0xffe8a24c },
  { label: 'Cool', color: 0xff4c82e8 },
  { label: 'Teal', color: 0xff2fb8a8 },
  { label: 'Orange', color: 0xffe8763c },
  { label: 'Magenta', color: 0xffc84ce8 },
  { label: 'Green', color: 0xff4ce88a },
]);

/** The panels' own colours. */
export const panelColours = {
  teal: '#33CCCC',
  grey: '#A9A9A9',
  pale: '#E6E6E6',
  darkGrey: '#515151',
  title: '#757575',
  ink: '#2F2F2F',
} as const;

/** The hair dyes of the hair and hair-dye panels, in chip order. */
export const hairDyePalette: readonly number[] = Object.freeze([
  0xff6b4226, 0xffb5651d, 0xff1b2a4a, 0xff1e3b2f, 0xff5a1f1f, 0xff3b1e5a, 0xff8a1f2b, 0xffe8c39e, 0xffe6e8ec, 0xff111114, 0xffd9b36b, 0xff8e84a3, 0xff3c2a21,
  0xffb06a3b,
]);
