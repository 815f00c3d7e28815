/*
 * Checks the face panel's parameter table, its slider values and its one-tap presets without
 * rendering anything. The tests write through the bindings into an effect stack and then read it
 * back, looking both at the value written and at the settings that must survive. They share one
 * base stack, which stays usable across tests because each write returns a new stack.
 */
import { BodyDetailAdjustment, BodyReshapeConfig, LiquifyStroke } from 'body_reshape';
import { FaceBeautyConfig, SkinToneStyle, SkinWhitenStyle } from 'face_beauty';
import { EnlargeEyesStyle, faceDetailAdjustments, FaceReshapeConfig, SlimFaceStyle } from 'face_reshape';
import { point } from 'graphics/geometry';
import { describe, expect, test } from 'vitest';
import { EffectStack } from '../../model/effect_stack.ts';
import { applyFacePreset, faceDetailValue, faceLookPart, facePreset, headSizeValue, nosePreset, skinSmoothValue, slimFaceValue } from './face_bindings.ts';
import { faceSubTabs } from './face_params.ts';

/**
 * Holds neighbours of the values under test: enlarged eyes, an eyeWidth detail, whitening and a
 * skin tone. Slim face and smoothing are left out, so a test that needs them sets them first.
 */
const base = EffectStack.initial.copyWith({
  faceReshape: new FaceReshapeConfig({ enlargeEyes: new EnlargeEyesStyle(0.3) }).copyWith({
    faceDetail: FaceReshapeConfig.initial.faceDetail.withValue('eyeWidth', 0.4),
  }),
  faceBeauty: new FaceBeautyConfig({ whiten: new SkinWhitenStyle(0.2), skinTone: new SkinToneStyle('warm', 0.5, 0.5) }),
});

describe('the parameter table', () => {
  test('48 parameters in seven sub-tabs, every face-detail adjustment exactly once, ids unique within a sub-tab', () => {
    expect(faceSubTabs.map((t) => t.params.length)).toEqual([3, 6, 10, 10, 6, 7, 6]);
    // Parameters without an adjustment are dropped here, because they are not face details.
    const adjustments = faceSubTabs.flatMap((t) => t.params.flatMap((p) => (p.adjustment ? [p.adjustment] : [])));
    // Sorting copies of both lists makes order irrelevant while length still counts, so a missing
    // adjustment and a duplicate both fail.
    expect([...adjustments].sort()).toEqual([...faceDetailAdjustments].sort());
    for (const tab of faceSubTabs) expect(new Set(tab.params.map((p) => p.id)).size).toBe(tab.params.length);
    expect(faceSubTabs[6]!.params.map((p) => p.iconKey)).toContain('face-lip-m-shape');
  });
});

describe('slider values', () => {
  test.each([
    ['a detail at 0 removes its key', faceDetailValue('eyeWidth'), 0, 0],
    ['a detail beyond 1 is stored as 1', faceDetailValue('noseTip'), 1.4, 1],
    ['slim face at 0 removes the style', slimFaceValue, 0, 0],
    ['smoothing below 0 removes the style', skinSmoothValue, -0.2, 0],
    ['head size takes a negative value', headSizeValue, -0.6, -0.6],
  ])('%s', (_, value, written, read) => {
    // Writing 0.5 first gives the second write something to replace; otherwise slim face and
    // smoothing would read 0 from the base even if the write did nothing. For noseTip the value
    // goes 0.5, then 1.4, and reads 1.
    expect(value.read(value.write(value.write(base, 0.5), written))).toBe(read);
  });

  // A style kept at strength 0 would also read as 0, so the table above cannot tell it from a
  // removed one; this checks the fields themselves.
  test('slim face and smoothing at 0 leave no style behind', () => {
    const off = skinSmoothValue.write(slimFaceValue.write(base, 0), 0);
    expect(off.faceReshape.slimFace).toBeUndefined();
    expect(off.faceBeauty.smooth).toBeUndefined();
  });

  test('each value keeps everything else of its part and of the others', () => {
    const smoothed = skinSmoothValue.write(base, 0.6);
    expect(smoothed.faceBeauty.skinTone?.id).toBe('warm');
    expect(smoothed.faceBeauty.whiten?.intensity).toBe(0.2);
    const slim = slimFaceValue.write(smoothed, 0.4);
    expect(slim.faceReshape.enlargeEyes?.amount).toBe(0.3);
    expect(slim.faceReshape.faceDetail.valueOf('eyeWidth')).toBe(0.4);
    // The stroke sits in the same body config as the head size, so it would vanish if that write
    // rebuilt the config from the detail map alone.
    const withStroke = slim.copyWith({ bodyReshape: new BodyReshapeConfig({ liquifyStrokes: [new LiquifyStroke(point(1, 2), point(3, 4), 5)] }) });
    const head = headSizeValue.write(withStroke, 0.3);
    expect(head.bodyReshape.bodyDetail.valueOf(BodyDetailAdjustment.headSize)).toBe(0.3);
    expect(head.bodyReshape.liquifyStrokes).toHaveLength(1);
    expect(head.faceReshape.equals(slim.faceReshape)).toBe(true);
  });
});

describe('presets', () => {
  test('the face preset replaces its values, keeps eyes, skin tone and other details; twice equals once', () => {
    // Starts from values the preset must overwrite, not add to: cheekbone goes from -0.8 to 0.25
    // and slim face from 0.9 to 0.35.
    const start = slimFaceValue.write(faceDetailValue('cheekbone').write(base, -0.8), 0.9);
    const once = applyFacePreset(faceLookPart.read(start), facePreset);
    expect(once.faceReshape.slimFace).toEqual(new SlimFaceStyle(0.35));
    expect(once.faceBeauty.smooth?.intensity).toBe(0.35);
    // Comparing the whole map also catches stray keys; eyeWidth is the one entry that comes from
    // the base.
    expect(Object.fromEntries(once.faceReshape.faceDetail.values)).toEqual({ eyeWidth: 0.4, cheekbone: 0.25, jawWidth: -0.15, chinLength: -0.05 });
    expect(once.faceReshape.enlargeEyes?.amount).toBe(0.3);
    expect(once.faceBeauty.skinTone?.id).toBe('warm');
    // Holds because entries set absolute values, so a second tap changes nothing.
    expect(faceLookPart.equals(applyFacePreset(once, facePreset), once)).toBe(true);
  });

  test('the nose preset touches only its four details', () => {
    // Slim face and smoothing are set first, since their survival proves nothing if they are
    // absent.
    const start = slimFaceValue.write(skinSmoothValue.write(base, 0.5), 0.2);
    const after = applyFacePreset(faceLookPart.read(start), nosePreset);
    expect(after.faceReshape.slimFace?.amount).toBe(0.2);
    expect(after.faceBeauty.equals(start.faceBeauty)).toBe(true);
    expect(Object.fromEntries(after.faceReshape.faceDetail.values)).toEqual({ eyeWidth: 0.4, noseWidth: -0.25, noseTip: 0.12, noseBridge: 0.1, noseLength: -0.05 });
  });
});
