import { FormatError, type JsonObject } from 'adkit/models';

/** The switches of the full-screen onboarding pages. */
export class OnboardingConfig {
  constructor(
    readonly isOnb2Enabled: boolean,
    readonly isOnb4Enabled: boolean,
    readonly isOnb5Enabled: boolean,
  ) {}

  static readonly allEnabled = new OnboardingConfig(true, true, true);

  /** Each switch must be a JSON boolean; absent or null counts as true. */
  static fromJson(map: JsonObject): OnboardingConfig {
    const read = (key: string): boolean => {
      const value = map[key];
      if (value === undefined || value === null) return true;
      if (typeof value !== 'boolean') throw new FormatError(`OnboardingConfig: ${key} is not a boolean`);
      return value;
    };
    return new OnboardingConfig(read('isOnb2Enabled'), read('isOnb4Enabled'), read('isOnb5Enabled'));
  }
}
