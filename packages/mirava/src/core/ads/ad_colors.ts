import { colorToHex } from 'adkit/ad_kit';
import type { NativeStyles } from 'adkit/ad_kit';

/** The app's pink accent, as the ads' spinner and native buttons show it. */
export const accentPink = '#FF4AA1';

/**
 * The in-app native ad's colours: black headline, grey body, pink button, white button text. The ad draws on white,
 * so the grey and the pink are the deep shades that keep 4.5:1 there (the body on white, the label on the button).
 */
export const inAppNativeStyles: NativeStyles = Object.freeze({
  headlineColor: colorToHex(0xff000000),
  bodyColor: colorToHex(0xff757575),
  buttonColor: colorToHex(0xffd81b72),
  buttonTextColor: colorToHex(0xffffffff),
});
