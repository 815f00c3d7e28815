/*
 * These tests run the render engine on small generated pictures with the renderers built by the
 * test support, and replace or count single engine calls with spies. Each cache test renders one
 * document to fill the caches, changes one thing in it, and then checks both which engines ran
 * again and whether the answered picture is the same object. The chain tests look at output sizes
 * and at stages that stay out when their input is absent. The hair retouch tests bypass the engine
 * and call the retouch function directly, comparing its two drawing paths, which the last argument
 * chooses between.
 */
import { ColorAdjust, ColorAdjustConfig } from 'beauty_filters';
import { canvasKit, imageFromRgba, readRgba } from 'graphics';
import { assertPixelsClose, pixelsFrom } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import { LipFinish, LipStyle, MakeupConfig } from 'makeup_engine';
import { BackgroundConfig, BackgroundMode } from 'subject_segmentation';
import { describe, expect, test, vi } from 'vitest';
import { EditorState } from '../../model/editor_state.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import { EffectStack, HairDyeConfig, HairRetouchConfig } from '../../model/effect_stack.ts';
import { renderHairRetouch } from './hair_retouch.ts';
import { shouldRerender } from './render_decision.ts';
import { previewScale } from './render_engine.ts';
import { patternImage, rightHalfMask, testEngine } from './render_test_support.ts';

/**
 * The starting colour setting for the cache tests. Derived values such as brightness 0.5 or -0.4
 * differ from it in the colour stage alone, so a cache miss can be traced to that stage.
 */
const brighter = ColorAdjustConfig.initial.withValue(ColorAdjust.brightness, 0.3);
const redDye = new HairDyeConfig(0xffd02020, 0.8);

/**
 * Every call makes a new store and engine, so no cached picture passes from one test to the next.
 * At 120 x 90 the photo has 10,800 pixels, far below the 2,000,000 pixel budget, so the preview
 * scale is 1 and no proxy is made. The hair mask is adopted but left out of the state, which lets
 * a test add it later.
 */
async function setUp(width = 120, height = 90) {
  const parts = await testEngine();
  const source = parts.store.adopt(patternImage(width, height));
  const hairMask = parts.store.adopt(rightHalfMask(width, height));
  const state = new EditorState({ source, effects: EffectStack.initial.copyWith({ colorAdjust: brighter }) });
  return { ...parts, source, hairMask, state };
}

/**
 * Pictures are only handles with an id and a size; the pixels have to be looked up in the store
 * that adopted them. Passing another test's store would not find them.
 */
const rgbaOf = (store: { imageOf(p: { id: string; width: number; height: number }): Parameters<typeof readRgba>[0] }, picture: { id: string; width: number; height: number }) =>
  readRgba(store.imageOf(picture)).rgba;

describe('RenderEngine caches', () => {
  test('the same state twice runs the engines once and answers the same picture', async () => {
    const { engine, engines, state } = await setUp();
    const runs = vi.spyOn(engines.beautyFilters, 'render');
    const first = await engine.render(state, RenderMode.full, 'preview');
    const second = await engine.render(state, RenderMode.full, 'preview');
    // `toBe` checks object identity: a key hit returns the stored entry's picture itself, without
    // adopting another handle.
    expect(second).toBe(first);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  test('an equal but new effect stack asks for a render, which the cache serves', async () => {
    const { engine, engines, state } = await setUp();
    const first = await engine.render(state, RenderMode.full, 'preview');
    // The spy is set after the first render, so its count covers the second one only.
    const runs = vi.spyOn(engines.beautyFilters, 'render');
    // Spreading the fields into a new stack gives equal values under a new identity. The rerender
    // decision compares effects with `!==` and says yes, while the engine's key uses `equals` and
    // finds its stored picture.
    const rebuilt = state.copyWith({ effects: new EffectStack({ ...state.effects }) });
    expect(shouldRerender(rebuilt, RenderMode.full, state, RenderMode.full)).toBe(true);
    expect(await engine.render(rebuilt, RenderMode.full, 'preview')).toBe(first);
    expect(runs).not.toHaveBeenCalled();
  });

  test("a mode's picture keeps its pixels after another mode's render replaced the stage it came from", async () => {
    const { engine, store, state } = await setUp();
    const full = await engine.render(state, RenderMode.full, 'preview');
    // `slice` copies the bytes, so the later comparison is with values fixed before the second
    // render.
    const before = rgbaOf(store, full).slice();
    // Both modes share the stage cache: this render replaces the colour stage's cached picture.
    const other = await engine.render(state.copyWith({ effects: state.effects.copyWith({ colorAdjust: brighter.withValue(ColorAdjust.brightness, -0.4) }) }), RenderMode.effectsOnly, 'preview');
    // The full picture survives for two reasons: it is a handle of its own to the image, separate
    // from the stage cache's, and the second render fills the slot of another mode, so it does not
    // release this one.
    expect(rgbaOf(store, full)).toEqual(before);
    expect(rgbaOf(store, other)).not.toEqual(before);
  });

  // The order of the two changes matters: the colour stage comes after the dye, so a colour change
  // leaves the dye cached, but a dye change invalidates the colour stage too.
  test('a slider re-runs the chain only from its own stage', async () => {
    const { engine, engines, state, hairMask } = await setUp();
    const dyed = state.copyWith({ hairMask, effects: state.effects.copyWith({ hairDye: redDye }) });
    await engine.render(dyed, RenderMode.full, 'preview');
    // Both spies start after the first render and are not reset between the next two, so the later
    // counts are running totals.
    const dye = vi.spyOn(engines.makeup, 'recolorRegion');
    const filters = vi.spyOn(engines.beautyFilters, 'render');
    await engine.render(dyed.copyWith({ effects: dyed.effects.copyWith({ colorAdjust: brighter.withValue(ColorAdjust.brightness, 0.5) }) }), RenderMode.full, 'preview');
    expect(dye).not.toHaveBeenCalled();
    expect(filters).toHaveBeenCalledTimes(1);
    // This starts from `dyed` again, so brightness also returns from 0.5 to 0.3. The filters run a
    // second time, bringing their total to 2, while the dye runs for the first time since the
    // spies were set.
    await engine.render(dyed.copyWith({ effects: dyed.effects.copyWith({ hairDye: new HairDyeConfig(0xff2020d0, 0.8) }) }), RenderMode.full, 'preview');
    expect(dye).toHaveBeenCalledTimes(1);
    expect(filters).toHaveBeenCalledTimes(2);
  });

  test('a hair mask arriving after the dye was picked re-renders the dye', async () => {
    const { engine, store, state, hairMask } = await setUp();
    const picked = state.copyWith({ effects: state.effects.copyWith({ hairDye: redDye }) });
    const before = rgbaOf(store, await engine.render(picked, RenderMode.full, 'preview'));
    // Only the mask differs here; the effects object is the same one. The rerender decision and
    // the engine's key must both compare the mask's id, or the undyed picture would stay.
    const withMask = picked.copyWith({ hairMask });
    expect(shouldRerender(withMask, RenderMode.full, picked, RenderMode.full)).toBe(true);
    const after = await engine.render(withMask, RenderMode.full, 'preview');
    expect(rgbaOf(store, after)).not.toEqual(before);
  });

  test('a failed render keeps the previous picture and stores nothing', async () => {
    const { engine, engines, state } = await setUp();
    const first = await engine.render(state, RenderMode.full, 'preview');
    // Only the next call rejects; later calls reach the real renderer again. Brightness 0.6 gives
    // the document a new key, so the render cannot be answered from the cache and does reach the
    // failing call.
    vi.spyOn(engines.beautyFilters, 'render').mockRejectedValueOnce(new Error('shader lost'));
    const other = state.copyWith({ effects: state.effects.copyWith({ colorAdjust: brighter.withValue(ColorAdjust.brightness, 0.6) }) });
    await expect(engine.render(other, RenderMode.full, 'preview')).rejects.toThrow('shader lost');
    // The engine stores the new entry and releases the old picture only after drawing has
    // succeeded, so a rejection leaves the earlier entry in place and this render is a plain key
    // hit.
    expect(await engine.render(state, RenderMode.full, 'preview')).toBe(first);
  });

  // The source is checked before any cache lookup or drawing, and each mode has its own message.
  test.each([
    [RenderMode.full, 'renderFull called with no source image'],
    [RenderMode.effectsOnly, 'renderEffectsOnly called with no source image'],
    [RenderMode.paintTool, 'renderForPaintTool called with no source image'],
  ])('%s without a source fails', async (mode, message) => {
    const { engine } = await setUp();
    await expect(engine.render(EditorState.initial, mode, 'preview')).rejects.toThrow(message);
  });
});

describe('RenderEngine chain', () => {
  test('the preview is drawn at the proxy size and the full resolution at the source size', async () => {
    // A budget of 2,000 pixels against a photo of 200 x 100 = 20,000 gives a scale of sqrt(0.1),
    // about 0.316, so the preview comes out at 63 x 32.
    const { engine, state } = await testEngine(2000).then(async (p) => ({ ...p, state: new EditorState({ source: p.store.adopt(patternImage(200, 100)) }) }));
    const k = previewScale(200, 100, 2000);
    const preview = await engine.render(state, RenderMode.full, 'preview');
    expect([preview.width, preview.height]).toEqual([Math.round(200 * k), Math.round(100 * k)]);
    // The resolution is part of the slot name, so the preview just stored is not returned here,
    // and the full resolution has scale 1.
    const full = await engine.render(state, RenderMode.full, 'full');
    expect([full.width, full.height]).toEqual([200, 100]);
  });

  test('makeup without face landmarks is skipped but still logged', async () => {
    const { engine, engines, state } = await setUp();
    const makeup = vi.spyOn(engines.makeup, 'render');
    // Capturing has to begin before the render, as the line looked for is written during it.
    const logs = captureLogs();
    const lips = new MakeupConfig({ lip: new LipStyle({ color: 0xffcc3355, opacity: 0.8, finish: LipFinish.matte }) });
    await engine.render(state.copyWith({ effects: state.effects.copyWith({ makeup: lips }) }), RenderMode.full, 'preview');
    expect(makeup).not.toHaveBeenCalled();
    logs.restore();
    expect(logs.messages().some((l) => l.includes('[MAKEUP] render: hasAnyLayer=true face=false'))).toBe(true);
  });

  test('a background has no effect while there is no subject mask', async () => {
    const { engine, engines, state } = await setUp();
    const background = vi.spyOn(engines.background, 'render');
    await engine.render(state.copyWith({ effects: state.effects.copyWith({ background: new BackgroundConfig(BackgroundMode.blur, 0.5) }) }), RenderMode.full, 'preview');
    expect(background).not.toHaveBeenCalled();
  });
});

describe('hair retouch', () => {
  // The unmasked side is compared byte for byte, since even a faint blend there would alter pixels
  // that should be left alone.
  test('smooth 1 on a 1000 px wide picture blurs with sigma 12, and nothing outside the mask changes', async () => {
    // Called for its side effect: it loads CanvasKit, which the image helpers and the spy below
    // need.
    await testEngine();
    const picture = patternImage(1000, 40);
    const mask = rightHalfMask(1000, 40);
    const blur = vi.spyOn(canvasKit().ImageFilter, 'MakeBlur');
    const out = renderHairRetouch(picture, mask, new HairRetouchConfig(1, 0), Number.POSITIVE_INFINITY);
    expect(blur.mock.calls[0]?.slice(0, 2)).toEqual([12, 12]);
    const before = readRgba(picture).rgba;
    const after = readRgba(out).rgba;
    // Byte offset of row 20, the middle of the 40 rows: 20 x 1000 pixels x 4 bytes = 80,000.
    const row = 20 * 1000 * 4;
    // The mask begins at x = 500. Stopping at 480 leaves 20 pixels of margin before its edge, and
    // the next check samples 600 to 900, well inside it.
    expect(after.subarray(row, row + 480 * 4)).toEqual(before.subarray(row, row + 480 * 4));
    expect(after.subarray(row + 600 * 4, row + 900 * 4)).not.toEqual(before.subarray(row + 600 * 4, row + 900 * 4));
    // The filter factory belongs to the CanvasKit instance the other tests use too, so the spy
    // must not outlive this test.
    blur.mockRestore();
  });

  test.each([
    ['a narrow blur and shine', 300, 120, 0.7, 0.5],
    ['a wide blur on a reduced copy', 1000, 120, 1, 0],
    ['a large picture, both blurred on a reduced copy', 1100, 1000, 1, 0.3],
  ])('the CPU byte loop draws what the canvas passes draw: %s', async (_, width, height, smooth, shine) => {
    await testEngine();
    const picture = patternImage(width, height);
    // A soft mask smaller than the picture, so both paths stretch it.
    const [mw, mh] = [64, 24];
    const rgba = new Uint8Array(mw * mh * 4).fill(255);
    // Alpha rises from left to right, the same in every row: column 0 gets 0, column 32 gets 130
    // and column 63 gets 255. Partial coverage is where differing rounding or stretching would
    // show.
    for (let i = 0; i < mw * mh; i++) rgba[i * 4 + 3] = Math.round((255 * (i % mw)) / (mw - 1));
    const mask = imageFromRgba({ width: mw, height: mh, rgba });
    const config = new HairRetouchConfig(smooth, shine);
    // An infinite threshold keeps every picture on the canvas passes; the 0 on the next call sends
    // the same input through the byte loop.
    const canvasPath = readRgba(renderHairRetouch(picture, mask, config, Number.POSITIVE_INFINITY)).rgba;
    const loopPath = readRgba(renderHairRetouch(picture, mask, config, 0)).rgba;
    let worst = 0;
    let total = 0;
    // Two measures are kept: the mean catches a slight shift over the whole picture, the worst
    // value a large error in a few pixels that the mean would hide.
    for (let i = 0; i < canvasPath.length; i++) {
      const d = Math.abs(canvasPath[i]! - loopPath[i]!);
      worst = Math.max(worst, d);
      total += d;
    }
    expect(total / canvasPath.length).toBeLessThan(1);
    expect(worst).toBeLessThanOrEqual(12);
  });

  test.each([
    ['canvas passes', Number.POSITIVE_INFINITY],
    ['byte loop', 0],
  ])('%s: a mask covering a small block changes only around it, and as much as a mask reaching everywhere would', async (_, loopFrom) => {
    await testEngine();
    const picture = patternImage(300, 200);
    // A sharp block in a 16 x 12 mask; the other mask is the same with the faintest alpha everywhere else.
    const block = (rest: number) =>
      imageFromRgba(pixelsFrom(16, 12, (x, y) => [255, 255, 255, x >= 6 && x < 9 && y >= 4 && y < 7 ? 255 : rest]));
    const config = new HairRetouchConfig(0.8, 0.6);
    const local = readRgba(renderHairRetouch(picture, block(0), config, loopFrom));
    // With alpha 1 of 255 outside the block the retouch has to cover the whole picture, yet hardly
    // changes it there. That makes it a reference for the local result, within a tolerance of 2.
    const everywhere = readRgba(renderHairRetouch(picture, block(1), config, loopFrom));
    assertPixelsClose(local, everywhere, 2);
    const before = readRgba(picture);
    // The block starts at row 67; half a mask pixel's sampling reach above it (row 50), nothing has changed.
    expect(local.rgba.subarray(0, 50 * 300 * 4)).toEqual(before.rgba.subarray(0, 50 * 300 * 4));
    // Without this check, a retouch that did nothing at all would pass the two comparisons above.
    expect(local.rgba).not.toEqual(before.rgba);
  });

  test('both amounts at 0 answer the picture itself', async () => {
    await testEngine();
    const picture = patternImage(20, 20);
    // The result is the same object as the input, not a copy, so the two share one lifetime:
    // deleting either deletes both.
    expect(renderHairRetouch(picture, rightHalfMask(20, 20), HairRetouchConfig.initial)).toBe(picture);
  });
});
