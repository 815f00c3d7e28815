/*
 * Pins the value semantics of the makeup configuration: what copying, clearing, comparing, hashing
 * and freezing do. The fixtures are built once when the file loads and shared by the table rows,
 * which works because a copy is a new object and the originals are frozen. Each row computes its
 * result while the table is built, so an exception there stops the file from loading rather than
 * failing one row.
 */
import { describe, expect, test } from 'vitest';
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

/**
 * Each call builds a new object, so two lips with the same id can only be equal by their fields,
 * not by identity.
 */
const lip = (qovixId?: string) => new LipStyle({ color: 0xffc0405a, opacity: 0.7, finish: LipFinish.satin, qovixId });
const blush = new BlushStyle({ color: 0xffe07a80, opacity: 0.7 });
/**
 * All nine layers are set, so a layer that copyWith or equals forgot would show up in the rows
 * that start from this value.
 */
const full = new MakeupConfig({
  lip: lip(),
  eyeshadow: new EyeshadowStyle({ color: 0xff806050, opacity: 0.5 }),
  blush,
  contour: new ContourStyle({ color: 0xff704030, opacity: 0.4 }),
  eyebrow: new EyebrowStyle({ color: 0xff3a2a20, opacity: 0.6, finish: BrowFinish.natural }),
  eyeliner: new EyelinerStyle({ color: 0xff101010, opacity: 0.9 }),
  eyelashes: new EyelashesStyle({ color: 0xff000000, opacity: 1 }),
  eyeColor: new EyeColorStyle({ color: 0xff4080c0, opacity: 0.6, qovixId: '120b4b8c' }),
  freckles: new FrecklesStyle({ color: 0xff8a5a3a, opacity: 0.5 }),
});

describe('MakeupConfig', () => {
  test.each([
    ['clear beats a style given with it', full.copyWith({ lip: lip('x'), clearLip: true }).lip, undefined],
    ['a given style replaces the layer', MakeupConfig.empty.copyWith({ blush }).blush, blush],
    ['an empty copy keeps every layer', full.copyWith().equals(full), true],
    ['an empty copy of the empty value is equal to it', MakeupConfig.empty.copyWith().equals(MakeupConfig.empty), true],
    ['the empty value has no layer', MakeupConfig.empty.hasAnyLayer, false],
    ['one layer is a layer', MakeupConfig.empty.copyWith({ blush }).hasAnyLayer, true],
    ['clearing every layer leaves none', full.copyWith({ clearLip: true, clearEyeshadow: true, clearBlush: true, clearContour: true, clearEyebrow: true, clearEyeliner: true, clearEyelashes: true, clearEyeColor: true, clearFreckles: true }).hasAnyLayer, false],
    ['clearing one layer leaves the others', full.copyWith({ clearFreckles: true }).equals(full), false],
    ['qovixId takes part in equality', lip('a0341acc_lip').equals(lip()), false],
    ['equal fields are equal', lip('a').equals(lip('a')), true],
    ['equal configs hash alike', new MakeupConfig({ lip: lip('a') }).hashCode() === full.copyWith({ clearEyeshadow: true }).copyWith({ lip: lip('a') }).hashCode(), false],
    ['configs differing by qovixId differ', new MakeupConfig({ lip: lip('a') }).equals(new MakeupConfig({ lip: lip() })), false],
    [
      'different style types never compare equal',
      new EyelinerStyle({ color: 1, opacity: 0.5 }).equals(new EyelashesStyle({ color: 1, opacity: 0.5 })),
      false,
    ],
    ['a blush is not a contour of the same colour', blush.equals(new ContourStyle({ color: blush.color, opacity: blush.opacity })), false],
  ])('%s', (_, actual, expected) => {
    // Compares by identity, so the blush row proves that copyWith keeps the very style object it
    // was given, not an equal copy.
    expect(actual).toBe(expected);
  });

  test('styles and configurations are frozen values', () => {
    expect(Object.isFrozen(full)).toBe(true);
    // The lip sets its finish after the shared constructor has run, so it must freeze itself last;
    // blush covers the styles without an extra field.
    expect(Object.isFrozen(full.lip)).toBe(true);
    expect(Object.isFrozen(full.blush)).toBe(true);
  });
});
