import { type AdSlot, AdUnitState, adSlots } from './ad_slots.ts';

/** A colour as a 32-bit value, alpha first (0xAARRGGBB). */
export type Argb = number;

/** The "#RRGGBB" text of a colour, upper case, alpha dropped: the form native layouts read their options in. */
export function colorToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/** A colour at `opacity` (0 to 1) of full alpha. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export interface OnboardingItem {
  readonly title: string;
  readonly description: string;
  readonly image: string;
  /** A page that shows a full-screen native ad; its texts are empty. */
  readonly isFullScreenAd: boolean;
}

/** The four colour options every native layout receives. */
export interface NativeStyles {
  readonly headlineColor: string;
  readonly bodyColor: string;
  readonly buttonColor: string;
  readonly buttonTextColor: string;
}

export interface AdKitTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

const blue: Argb = 0xff2196f3;
const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

type SlotUnitIds = { [slot in AdSlot]: string };

// The 27 unit id settings sit on the settings object itself, one per slot, typed from the slot table.
export interface AdKitSettings extends SlotUnitIds {}

/**
 * The ad kit's one settings object. The host writes it at start-up, before the root component runs, and writes its
 * onboarding items again on every change of language; the kit only reads it.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the slot ids are declared by the interface above
export class AdKitSettings {
  onboardingItems: readonly OnboardingItem[] = [];
  primaryColor: Argb = blue;
  titleColor: Argb = blue;
  descriptionColor: Argb = blue;
  textButtonColor: Argb = blue;
  backgroundImage = '';
  backgroundSplashImage: string | undefined = undefined;
  splashTintColor: Argb | undefined = undefined;
  adTitleColor: Argb = black;
  adDescriptionColor: Argb = black;
  adButtonColor: Argb = black;
  /** Kept for hosts that set it; the native ad layouts draw their button text white whatever it says. */
  adButtonTextColor: Argb = white;
  appName = '';
  iconUrl = '';
  isAdEnabled = true;
  timeToShowNextButton = 3;
  skipOnboarding = false;
  isOnb2Enabled = true;
  isOnb4Enabled = true;
  isOnb5Enabled = true;
  spnLoadingText: string | undefined = undefined;
  defaultSelectDeviceLanguage = false;
  onboardingCompleted: () => Promise<void> = async () => {};
  readonly onLfo1BackPressed: () => Promise<boolean> = async () => true;
  readonly onLfo2BackPressed: () => Promise<boolean> = async () => true;
  delaySpl = 2;
  adUnitState = new AdUnitState();
  private style: AdKitTextStyle | undefined;

  constructor() {
    for (const slot of adSlots) this[slot] = '';
  }

  /** Accepted and discarded: no kit text takes this colour. */
  set textColor(_color: Argb) {}

  /** The kit's base text style, built once; every kit text derives its own size and colour from it. */
  get textStyle(): AdKitTextStyle {
    this.style ??= Object.freeze({ fontFamily: 'Poppins', fontSize: 24, fontWeight: 700 });
    return this.style;
  }

  /** The options handed to every native ad the kit loads. */
  get nativeStyles(): NativeStyles {
    return {
      headlineColor: colorToHex(this.adTitleColor),
      bodyColor: colorToHex(this.adDescriptionColor),
      buttonColor: colorToHex(this.adButtonColor),
      buttonTextColor: colorToHex(white),
    };
  }
}

export const AdKit = new AdKitSettings();
