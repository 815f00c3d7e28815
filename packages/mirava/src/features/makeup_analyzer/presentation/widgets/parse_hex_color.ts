import type { Argb } from '#core/design_system/index.ts';

const hexColour = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

/**
 * A colour text of the model as 0xAARRGGBB: six hex digits (opaque) or eight (alpha first), after an optional
 * "#". Anything else answers nothing; `parseInt` alone would read "FFGG0000" as 0xFF.
 */
export function parseHexColor(text: string): Argb | undefined {
  const digits = text.trim().replaceAll('#', '').toUpperCase();
  if (!hexColour.test(digits)) return undefined;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}
