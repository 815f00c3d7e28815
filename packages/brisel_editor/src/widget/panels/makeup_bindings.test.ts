/*
 * Exercises the makeup sub-tab bindings as pure functions from one makeup config to the next, with
 * no panel or bloc. Bindings are looked up by tab label, then setters are chained from the empty
 * config and the result is read back through the binding's getters or the config's layers. The
 * first groups cover the chips and the single-layer bindings; the last covers the full look, which
 * writes many layers at once.
 */
import { EyeColorStyle, FrecklesStyle, fullFaceLooks, MakeupConfig, makeupLayers, qovixEyeshadows, qovixLenses } from 'makeup_engine';
import { describe, expect, test } from 'vitest';
import { type MakeupBinding, makeupSubTabs } from './makeup_bindings.ts';

const binding = (label: string): MakeupBinding => {
  const tab = makeupSubTabs.find((t) => t.label === label);
  // A label missing from the sub-tabs throws, so a renamed tab fails by name and not as an
  // undefined binding later on.
  if (!tab) throw new Error(label);
  return tab.binding;
};
const [fullLook, lipstick, blush, eyeliner, eyeshadow, eyeColor] = ['makeupFullLook', 'makeupLipstick', 'makeupBlush', 'makeupEyeliner', 'makeupEyeshadow', 'makeupEyeColor'].map(binding);
const empty = MakeupConfig.empty;

describe('swatches', () => {
  // The counts pin the size of each catalogue and palette, so adding or removing a look or a
  // colour means updating its row.
  test.each([
    ['makeupFullLook', 15, 0],
    ['makeupLipstick', 0, 26],
    ['makeupBlush', 0, 13],
    ['makeupContour', 17, 0],
    ['makeupEyebrows', 10, 0],
    ['makeupEyelashes', 31, 4],
    ['makeupEyeliner', 15, 7],
    ['makeupEyeshadow', 30, 12],
    ['makeupFreckles', 7, 0],
    ['makeupEyeColor', 26, 6],
  ])('%s: %i looks first, then %i colours', (label, looks, colours) => {
    const swatches = binding(label).swatches();
    expect(swatches.map((s) => s.lookId !== undefined)).toEqual([...Array(looks).fill(true), ...Array(colours).fill(false)]);
    for (const look of swatches.slice(0, looks)) expect(look.color).toBe(0xff5a4a4a);
  });

  // The file name is the colour's six hex digits without the alpha: 0xffcf99a3 becomes CF99A3.
  // Eyeliner colours have no picture kind, so their thumbnail stays undefined.
  test('lipstick and blush colours show their product pictures, six digits even when red is zero; other colours none', () => {
    const lips = lipstick!.swatches();
    expect(lips[0]).toMatchObject({ label: 'Peach Tea', color: 0xffcf99a3, thumbnail: 'packages/makeup_engine/assets/lip_swatches/lip_CF99A3.webp' });
    expect(lips.find((s) => s.label === 'Charcoal Bun')?.thumbnail).toBe('packages/makeup_engine/assets/lip_swatches/lip_161515.webp');
    expect(lips.find((s) => s.label === 'Klein')?.thumbnail).toBe('packages/makeup_engine/assets/lip_swatches/lip_2C63FF.webp');
    expect(blush!.swatches()[0]?.thumbnail).toBe('packages/makeup_engine/assets/blush_swatches/blush_F7ADA1.webp');
    expect(eyeliner!.swatches().filter((s) => s.lookId === undefined).every((s) => s.thumbnail === undefined)).toBe(true);
  });
});

describe('one layer', () => {
  const look = qovixEyeshadows[3]!.id;

  // The first look finds no layer, so it takes black at 0.7. After the strength moves to 0.3,
  // picking a look reads colour and strength from the layer, and another look changes the id
  // alone.
  test('a look on an empty layer takes its default colour at 0.7; again after the strength moved, it keeps strength and colour', () => {
    const first = eyeshadow!.setLook(empty, look);
    expect(first.eyeshadow).toMatchObject({ color: 0xff000000, opacity: 0.7, qovixId: look });
    const weaker = eyeshadow!.setOpacity(first, 0.3);
    expect(eyeshadow!.setLook(weaker, look).equals(weaker)).toBe(true);
    expect(eyeshadow!.setLook(weaker, qovixEyeshadows[0]!.id).eyeshadow).toMatchObject({ color: 0xff000000, opacity: 0.3 });
  });

  // Setting a colour rebuilds the layer without a look id, which is what deselects the look. The
  // lipstick sits in its own layer and keeps its 0.5.
  test('a colour after a look replaces the look and keeps the other layers', () => {
    const withLook = eyeshadow!.setLook(lipstick!.setColor(empty, 0xffc22e48, 0.5), look);
    const recoloured = eyeshadow!.setColor(withLook, 0xff8b5a2b, eyeshadow!.opacity(withLook) ?? 0.7);
    expect(eyeshadow!.selectedLookId(recoloured)).toBeUndefined();
    expect(eyeshadow!.selectedColor(recoloured)).toBe(0xff8b5a2b);
    expect(recoloured.lip).toMatchObject({ color: 0xffc22e48, opacity: 0.5, finish: 'satin' });
  });

  test('a lens look keeps the lens colour chosen before', () => {
    const coloured = eyeColor!.setColor(empty, 0xff3e6fa8, 0.6);
    expect(eyeColor!.setLook(coloured, qovixLenses[2]!.id).eyeColor).toEqual(new EyeColorStyle({ color: 0xff3e6fa8, opacity: 0.6, qovixId: qovixLenses[2]!.id }));
  });

  // The lipstick binding has no looks, so it hands the config back for any look id. Clearing goes
  // through a copy, hence the check by equality and not identity.
  test.each([
    ['the strength of an empty layer', () => eyeshadow!.setOpacity(empty, 0.4)],
    ['a look on the lipstick', () => lipstick!.setLook(empty, look)],
    ['clearing an empty layer', () => blush!.clear(empty)],
  ])('%s changes nothing', (_, change) => {
    expect(change().equals(empty)).toBe(true);
  });
});

describe('full look', () => {
  const [first, second] = [fullFaceLooks[0]!, fullFaceLooks[1]!];

  test('sets every part the look has at 0.7 in its colours, clears the rest, and reads back as that look', () => {
    // No full-face look has a freckles part, so freckles vanish only because every layer is
    // cleared before the look's parts are written.
    const before = empty.copyWith({ freckles: new FrecklesStyle({ color: 0xff7a4a35, opacity: 0.5 }) });
    const config = fullLook!.setLook(before, first.id);
    expect(config.freckles).toBeUndefined();
    expect(config.eyeshadow).toMatchObject({ color: 0xff000000, opacity: 0.7, qovixId: first.eye.id });
    expect(config.blush).toMatchObject({ color: 0xffb76e79, qovixId: first.blush.id });
    expect(config.lip).toMatchObject({ color: 0xffffffff, finish: 'satin', qovixId: first.lip.id });
    // The lens is optional in a look; without one, both sides are undefined.
    expect(config.eyeColor?.qovixId).toBe(first.lens?.id);
    expect(fullLook!.selectedLookId(config)).toBe(first.id);
    expect(fullLook!.opacity(config)).toBe(0.7);
  });

  test('its strength moves every present layer; absent ones stay absent', () => {
    const config = fullLook!.setOpacity(fullLook!.setLook(empty, second.id), 0.4);
    for (const layer of makeupLayers) {
      // A look may lack some parts, so absent layers are skipped here. The setter skips them too,
      // since a strength alone must not create a layer.
      const style = config[layer];
      if (style) expect(style.opacity).toBe(0.4);
    }
    expect(config.freckles).toBeUndefined();
    expect(fullLook!.opacity(config)).toBe(0.4);
  });

  test('the first look in catalogue order that shares any part is the one marked; None clears all nine', () => {
    // One shared part is enough for a match: the config holds just the second look's eyeshadow,
    // and that look is marked. The first eyeshadow in the catalogue belongs to no full look, so it
    // marks none.
    const config = eyeshadow!.setLook(empty, second.eye.id);
    expect(fullLook!.selectedLookId(config)).toBe(second.id);
    expect(fullLook!.selectedLookId(eyeshadow!.setLook(empty, qovixEyeshadows[0]!.id))).toBeUndefined();
    expect(fullLook!.clear(fullLook!.setLook(empty, first.id)).hasAnyLayer).toBe(false);
  });

  test('an unknown look and any colour leave the settings as they are; without eyeshadow the strength reads 0.7', () => {
    const config = lipstick!.setColor(empty, 0xffc22e48, 0.3);
    // The unknown id is turned down before anything is cleared, so the lipstick survives.
    expect(fullLook!.setLook(config, 'nope').equals(config)).toBe(true);
    expect(fullLook!.setColor(config, 0xff000000, 1).equals(config)).toBe(true);
    // The full look's strength is read from the eyeshadow alone, so the lipstick's 0.3 is ignored
    // and the default 0.7 comes back.
    expect(fullLook!.opacity(config)).toBe(0.7);
  });
});
