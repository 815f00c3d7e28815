import { DevicePath } from 'app_platform/device';

/**
 * Every character but A-Z, a-z, 0-9, "_" and "-" becomes "_". The label is scanned in UTF-16 code
 * units, so a character outside the basic plane gives two.
 */
export function sanitiseLabel(label: string): string {
  return label.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** Where a result made at `epochMs` under `label` is stored: `<label>_<ms>.<extension>` in the documents directory. */
export function resultFilePath(label: string, epochMs: number, extension: 'png' | 'jpg' = 'png'): DevicePath {
  return DevicePath.documents(`${sanitiseLabel(label)}_${Math.floor(epochMs)}.${extension}`);
}

/** The name's extension for encoded picture bytes: a JPEG stream starts FF D8 FF; everything else is kept as PNG. */
export function pictureExtension(bytes: Uint8Array): 'png' | 'jpg' {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? 'jpg' : 'png';
}
