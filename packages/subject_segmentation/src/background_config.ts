/** What replaces the background behind the person. */
export const BackgroundMode = { none: 'none', blur: 'blur', color: 'color', image: 'image' } as const;

export type BackgroundMode = (typeof BackgroundMode)[keyof typeof BackgroundMode];

/** The Gaussian sigma, in photo pixels, of a blur amount of 1. */
export const blurSigmaPerUnit = 25;

export class BackgroundConfig {
  static readonly initial = new BackgroundConfig();

  constructor(
    readonly mode: BackgroundMode = BackgroundMode.none,
    readonly blur: number = 0,
    /** 32-bit ARGB; absent draws opaque black. */
    readonly colorValue: number | undefined = undefined,
    /** A file path, an asset path or a URL; the caller loads it. */
    readonly imageRef: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** The mode is always replaced; the other fields only when given (a colour or picture is never cleared here). */
  copyWith(changes: { mode: BackgroundMode; blur?: number; colorValue?: number; imageRef?: string }): BackgroundConfig {
    return new BackgroundConfig(changes.mode, changes.blur ?? this.blur, changes.colorValue ?? this.colorValue, changes.imageRef ?? this.imageRef);
  }

  equals(other: BackgroundConfig): boolean {
    return this.mode === other.mode && this.blur === other.blur && this.colorValue === other.colorValue && this.imageRef === other.imageRef;
  }
}
