/** A colour as a 32-bit value, alpha first (0xAARRGGBB). */
export type Argb = number;

/** The editor's eight colours in their order of declaration, with the defaults: one light set, whatever the host's theme. */
const colourTable = [
  ['background', 0xffffffff],
  ['surface', 0xfff4f5f7],
  ['accent', 0xff33cccc],
  ['action', 0xffea5c94],
  ['textPrimary', 0xff2f2f2f],
  ['textSecondary', 0xff515151],
  ['textHint', 0xffa9a9a9],
  ['border', 0xffe6e6e6],
] as const;

export type BriselColourName = (typeof colourTable)[number][0];

export const briselColourNames: readonly BriselColourName[] = colourTable.map(([name]) => name);

export type BriselEditorTheme = { readonly [K in BriselColourName]: Argb };

/** The one shared set every editor component draws with. */
export const defaultBriselEditorTheme: BriselEditorTheme = Object.freeze(
  Object.fromEntries(colourTable) as Record<BriselColourName, Argb>,
);

export function briselThemesEqual(a: BriselEditorTheme, b: BriselEditorTheme): boolean {
  return briselColourNames.every((name) => a[name] === b[name]);
}

/** "rgb(r g b / alpha)", the CSS form of an ARGB colour; `opacity` scales its alpha (a selected chip's 0.12 fill). */
export function argbToCss(colour: Argb, opacity = 1): string {
  const alpha = (((colour >>> 24) & 0xff) / 255) * opacity;
  return `rgb(${(colour >>> 16) & 0xff} ${(colour >>> 8) & 0xff} ${colour & 0xff} / ${Number(alpha.toFixed(4))})`;
}

/** The set as CSS custom properties (`--brisel-text-primary`), for the editor's stylesheets to read. */
export function briselThemeCssVariables(theme: BriselEditorTheme): Readonly<Record<`--brisel-${string}`, string>> {
  return Object.fromEntries(
    briselColourNames.map((name) => [`--brisel-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`, argbToCss(theme[name])]),
  );
}
