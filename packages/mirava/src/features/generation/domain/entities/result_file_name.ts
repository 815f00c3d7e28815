import { DevicePath } from 'app_platform/device';

/**
 * Every character but A-Z, a-z, 0-9, "_" and "-" becomes "_". The label is scanned in UTF-16 code
 * units, so a character outside the basic plane gives two.
 */
export function sanitiseLabel(label: string): string {
  return label.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** Where a result made at `epochMs` under `label` is stored: `<label>_<ms>.png` in the documents directory. */
export function resultFilePath(label: string, epochMs: number): DevicePath {
  return DevicePath.documents(`${sanitiseLabel(label)}_${Math.floor(epochMs)}.png`);
}
