/** A colour as a 32-bit value with alpha first (0xAARRGGBB), the form the design tokens are written in. */
export type Argb = number;

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with alpha = opacity × 255, rounded. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), color >>> 16, color >>> 8, color);
}

const hex2 = (value: number) => (value & 0xff).toString(16).padStart(2, '0');

/** CSS form: "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
export function cssColor(color: Argb): string {
  const rgb = `#${hex2(color >>> 16)}${hex2(color >>> 8)}${hex2(color)}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}
