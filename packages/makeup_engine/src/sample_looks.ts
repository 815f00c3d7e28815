// Makeup settings for tests, test pages and benchmarks (the "makeup_engine/samples" entry); the app
// never imports them.
import {
  BlushStyle,
  BrowFinish,
  ContourStyle,
  EyebrowStyle,
  EyeColorStyle,
  EyelashesStyle,
  EyelinerStyle,
  EyeshadowStyle,
  FrecklesStyle,
  LipFinish,
  LipStyle,
  MakeupConfig,
} from './makeup_config.ts';

/** All nine layers, drawn procedurally (no look ids), so every blend pass runs. */
export const everyMakeupLayer = new MakeupConfig({
  lip: new LipStyle({ color: 0xffb0283c, opacity: 0.8, finish: LipFinish.satin }),
  eyeshadow: new EyeshadowStyle({ color: 0xff7a4a8a, opacity: 0.7 }),
  blush: new BlushStyle({ color: 0xffe07070, opacity: 0.5 }),
  contour: new ContourStyle({ color: 0xff7a5a45, opacity: 0.35 }),
  eyebrow: new EyebrowStyle({ color: 0xff3a2618, opacity: 0.8, finish: BrowFinish.natural }),
  eyeliner: new EyelinerStyle({ color: 0xff141010, opacity: 0.9 }),
  eyelashes: new EyelashesStyle({ color: 0xff0a0808, opacity: 0.9 }),
  eyeColor: new EyeColorStyle({ color: 0xff3a70b0, opacity: 0.6 }),
  freckles: new FrecklesStyle({ color: 0xff7a4a2a, opacity: 0.6 }),
});
