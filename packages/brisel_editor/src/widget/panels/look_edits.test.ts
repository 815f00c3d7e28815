/*
 * Checks the pure helpers behind the look, makeup, body, face and hair panels, and how their edits
 * land in a real editor bloc. Most cases call a helper with a hand-built config and compare the
 * returned one. The bloc cases first submit a command to set a starting state, then run a slider
 * gesture or a snapshot restore and read the effects and the undo count back. Blocs come from one
 * helper that records them, and they are closed after each test.
 */
import { LutFilterStyle, LutPreset } from 'beauty_filters';
import { BodyDetailAdjustment, BodyReshapeConfig, LongLegsStyle } from 'body_reshape';
import { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, TeethWhitenStyle } from 'face_beauty';
import { BlushStyle, ContourStyle, MakeupConfig } from 'makeup_engine';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorBloc } from '../../bloc/editor_bloc.ts';
import * as E from '../../bloc/editor_event.ts';
import { ChangeEffectCommand } from '../../model/commands/document_commands.ts';
import { HairDyeConfig } from '../../model/effect_stack.ts';
import { hairDyePart, hairRetouchPart, lutFilterPart, makeupPart, pairPart } from './effect_parts.ts';
import { bodyReshapeStrengths, faceBeautyStrengths, makeupStrengths } from './effect_strengths.ts';
import { withSkinTone, withSmoothing, withToneChange } from './face_beauty_edits.ts';
import { dyeWith, styleScrollOffset } from './hair_panel.tsx';
import { lookAtStrength, lutFilterPresets, pickedLookIntensity, presetsOfCategory } from './lut_presets.ts';
import { restoreSnapshot, SliderGesture } from './panel_editing.ts';

const blocs: EditorBloc[] = [];
afterEach(async () => {
  // Taking the blocs out with splice empties the shared list as well, so the next test starts with
  // none and no bloc is closed twice.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function editor(): EditorBloc {
  const bloc = new EditorBloc();
  blocs.push(bloc);
  return bloc;
}

// The identity look is filed under every category and no other look names index 5, so Food holds
// it alone. The lists are compared in order, and that order is the catalogue's own.
describe('the look catalogue', () => {
  it.each([
    { category: 5, name: 'Food', presets: [LutPreset.identity] },
    { category: 6, name: 'Holiday', presets: [LutPreset.identity, LutPreset.snow] },
    { category: 0, name: 'Basic', presets: [LutPreset.identity, LutPreset.sweet, LutPreset.milky, LutPreset.kBeauty, LutPreset.soft, LutPreset.pastel, LutPreset.clarendon] },
  ])('$name holds $presets', ({ category, presets }) => {
    expect(presetsOfCategory(category).map((p) => p.preset)).toEqual(presets);
  });

  // A preset added to the engine without a catalogue entry, or entered out of order, fails here.
  it('lists every look once, in the engine order', () => {
    expect(lutFilterPresets.map((p) => p.preset)).toEqual(Object.values(LutPreset));
  });

  // Strength 0 counts as no look in use, so it starts at 0.7 just as undefined does, while 0.35 is
  // kept.
  it.each([
    { current: undefined, picked: 0.7 },
    { current: 0, picked: 0.7 },
    { current: 0.35, picked: 0.35 },
  ])('a look picked over strength $current starts at $picked', ({ current, picked }) => {
    expect(pickedLookIntensity(current)).toBe(picked);
  });
});

describe('a strength slider keeps the user look or colour through 0', () => {
  it('brings back the look the gesture started on, in one step', async () => {
    const bloc = editor();
    await bloc.add(new E.CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ lutFilter: new LutFilterStyle(LutPreset.moody, 0.5) }), (e) => e)));
    const gesture = new SliderGesture(lutFilterPart);
    // At 0 the current look becomes undefined, so at 0.6 the preset can only come from the
    // gesture's origin. That is moody, which wins over the fallback sweet.
    for (const v of [0.3, 0, 0.6]) gesture.change(bloc, lookAtStrength(v, LutPreset.sweet));
    gesture.end(bloc, lookAtStrength(0.6, LutPreset.sweet));
    expect(bloc.state.effects.lutFilter).toEqual(new LutFilterStyle(LutPreset.moody, 0.6));
    // One step for the setup command and one for the whole gesture, however many changes it made.
    expect(bloc.undoCount).toBe(2);
  });

  it('keeps a blush colour set elsewhere and every other makeup layer', async () => {
    const bloc = editor();
    const contour = new ContourStyle({ color: 0xff112233, opacity: 0.4 });
    const start = MakeupConfig.empty.copyWith({ blush: new BlushStyle({ color: 0xff00aa00, opacity: 0.5 }), contour });
    await bloc.add(new E.CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ makeup: start }), (e) => e)));
    const blush = makeupStrengths[2];
    const gesture = new SliderGesture(makeupPart);
    // The pass through 0 is the hard part: the green the gesture started on must return at 0.9,
    // not a default blush colour, and the contour must come through untouched.
    for (const v of [0.2, 0, 0.9]) gesture.change(bloc, (current, origin) => blush.at(v, current, origin));
    gesture.end(bloc, (current, origin) => blush.at(0.9, current, origin));
    const makeup = bloc.state.effects.makeup;
    expect([makeup.blush?.color, makeup.blush?.opacity, makeup.contour]).toEqual([0xff00aa00, 0.9, contour]);
  });

  // With an empty config as both current and origin there is no colour to keep, so the lip takes a
  // default one at 0.4. At 0 the layer is absent altogether, not present with zero opacity.
  it.each([
    { what: 'lip without a layer', at: () => makeupStrengths[0].at(0.4, MakeupConfig.empty, MakeupConfig.empty).lip, expected: [0xffcf99a3, 0.4] },
    { what: 'lip at 0', at: () => makeupStrengths[0].at(0, MakeupConfig.empty, MakeupConfig.empty).lip, expected: undefined },
  ])('$what', ({ at, expected }) => {
    const lip = at();
    expect(lip && [lip.color, lip.opacity]).toEqual(expected);
  });

  // Each config holds neighbours of the edited field, such as long legs and a tummy value of 0.5
  // beside the waist. A strength that rebuilt the config from scratch would lose them.
  it('the body and face sliders leave the rest of their setting as it was', () => {
    const legs = new LongLegsStyle(0.3);
    const body = new BodyReshapeConfig({ longLegs: legs }).copyWith({ bodyDetail: BodyReshapeConfig.initial.bodyDetail.withValue(BodyDetailAdjustment.tummy, 0.5) });
    const waisted = bodyReshapeStrengths[0].at(0.6, body, body);
    expect([waisted.slimWaist?.amount, waisted.longLegs, waisted.bodyDetail.valueOf(BodyDetailAdjustment.tummy)]).toEqual([0.6, legs, 0.5]);
    const tone = new SkinToneStyle('tan', 0.8, 0.2);
    const beauty = new FaceBeautyConfig({ skinTone: tone, teeth: new TeethWhitenStyle(0.1) });
    const smoothed = faceBeautyStrengths[0].at(0.5, beauty, beauty);
    expect([smoothed.smooth?.intensity, smoothed.skinTone, smoothed.teeth?.intensity]).toEqual([0.5, tone, 0.1]);
  });
});

describe('skin and retouch edits', () => {
  // Rosy starts at 0.5 and 0.5, then the intensity goes to 0.8. Switching to tan changes the tone
  // alone and gives 0.8 and 0.5.
  it('a first tone starts at 0.5 each; the next keeps what the user set; no tone has nothing to change', () => {
    const rosy = withSkinTone('rosy')(new FaceBeautyConfig());
    expect(rosy.skinTone).toEqual(new SkinToneStyle('rosy', 0.5, 0.5));
    const tuned = withToneChange({ intensity: 0.8 })(rosy);
    expect(withSkinTone('tan')(tuned).skinTone).toEqual(new SkinToneStyle('tan', 0.8, 0.5));
    const none = new FaceBeautyConfig();
    // Compares by identity: with no tone set, the same object must come back, not an equal copy.
    expect(withToneChange({ temperature: 0.3 })(none)).toBe(none);
  });

  it('smoothing at 0 is no smoothing, and the tone stays', () => {
    const tone = new SkinToneStyle('wheat', 0.5, 0.5);
    const config = new FaceBeautyConfig({ smooth: new SkinSmoothStyle(0.4), skinTone: tone });
    // The smoothing of 0.4 must be removed, so the result equals a config that never had any.
    expect(withSmoothing(0)(config).equals(new FaceBeautyConfig({ skinTone: tone }))).toBe(true);
  });
});

describe('hair edits', () => {
  // The fresh strength applies just when the current one is 0. A dye already at 0.3 keeps 0.3 and
  // takes the new colour.
  it.each([
    { current: new HairDyeConfig(undefined, 0), fresh: 0.6, intensity: 0.6 },
    { current: new HairDyeConfig(0xff111114, 0.3), fresh: 0.6, intensity: 0.3 },
    { current: new HairDyeConfig(undefined, 0), fresh: 0.8, intensity: 0.8 },
  ])('a colour over $current.intensity gives $intensity', ({ current, fresh, intensity }) => {
    expect(dyeWith(0xff6b4226, fresh)(current)).toEqual(new HairDyeConfig(0xff6b4226, intensity));
  });

  // The snapshot is read before the edit. Restoring it adds a step of its own instead of undoing
  // the edit, so the count is 2 while shine is back at 0.
  it('cancel puts dye and retouch back in one step', async () => {
    const bloc = editor();
    const part = pairPart(hairDyePart, hairRetouchPart);
    const snapshot = part.read(bloc.state.effects);
    await bloc.add(new E.CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ hairRetouch: e.hairRetouch.copyWith({ shine: 0.7 }) }), (e) => e)));
    expect(restoreSnapshot(bloc, part, snapshot)).toBe(true);
    expect([bloc.undoCount, bloc.state.effects.hairRetouch.shine]).toEqual([2, 0]);
  });

  // The offset is held between 0 and the maximum: style 12 stops at 500, and a negative maximum
  // gives 0, not -10.
  it.each([
    { index: 0, max: 500, offset: 0 },
    { index: 5, max: 500, offset: 212 },
    { index: 12, max: 500, offset: 500 },
    { index: 3, max: -10, offset: 0 },
  ])('style $index scrolls to $offset of $max', ({ index, max, offset }) => {
    expect(styleScrollOffset(index, max)).toBe(offset);
  });
});
