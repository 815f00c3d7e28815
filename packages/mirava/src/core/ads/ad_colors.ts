import { colorToHex } from 'adkit/ad_kit';
import type { NativeStyles } from 'adkit/ad_kit';

/** The app's pink accent, as the ads' spinner and native buttons show it. */
export const accentPink = '#FF4AA1';

/** The in-app native ad's colours: black headline, grey body, pink button, white button text. */
export const inAppNativeStyles: NativeStyles = Object.freeze({
  headlineColor: colorToHex(0xff000000),
  bodyColor: colorToHex(0xffb3b3b3),
  buttonColor: colorToHex(0xffff4aa1),
  buttonTextColor: colorToHex(0xffffffff),
});
