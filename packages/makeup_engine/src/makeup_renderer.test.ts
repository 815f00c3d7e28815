/*
 * Checks the makeup renderer from lookup to finished pixels. It covers which look an id selects,
 * when the input image is handed back untouched, the order and uniforms of the passes, and the
 * blended colours against separately written formulas. Small synthetic images serve the exact
 * colour checks, while a shared portrait serves the whole-face ones. The shader and byte-loop ways
 * of blending are run through the same cases and also compared with each other. Images hold native
 * memory, so the tests delete what they create, and the portrait must outlive them all.
 */
import { readAsset } from 'asset_paths';
import { FaceRegion } from 'face_mesh_core';
import { type Image, imageFromRgba, loadCanvasKit, loadRuntimeEffect, type RuntimeEffect, readRgba, type RgbaPixels } from 'graphics';
import { assertPixelsClose, gradientPixels, pixelAt, pixelsFrom } from 'graphics/testing';
import { captureLogs } from 'logging/testing';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { DecalImageCache } from './decal_image_cache.ts';
import { layerMasks } from './layer_masks.ts';
import { fullFaceLooks, qovixContours, qovixFreckles } from './look_catalogues.ts';
import { applyFullFaceLook } from './look_lookups.ts';
import { MakeupBlendMode, makeupBlendShader } from './makeup_blend.ts';
import {
  BlushStyle,
  EyeColorStyle,
  EyeshadowStyle,
  LipFinish,
  LipStyle,
  MakeupConfig,
} from './makeup_config.ts';
import { lookFor, MakeupCanvas, makeupDrawOrder, MakeupRenderer } from './makeup_renderer.ts';
import { everyMakeupLayer } from './sample_looks.ts';
import { inside, type PortraitFace, portraitFace, writeTestPicture } from './test_face.ts';

let face: PortraitFace;

beforeAll(async () => {
  await loadCanvasKit();
  face = await portraitFace();
}, 60_000);

// The optional access keeps a failed setup from raising a second error here that would hide the
// first.
afterAll(() => face?.photo.delete());

/** The blend shader, recording the uniforms of every pass made with it. */
function recordingEffect(): { load: (path: string) => Promise<RuntimeEffect>; passes: number[][]; loads: string[] } {
  const passes: number[][] = [];
  const loads: string[] = [];
  const load = async (path: string) => {
    loads.push(path);
    const effect = await loadRuntimeEffect(path);
    // Wraps the real effect instead of faking it, so passes are recorded while the render still
    // produces true pixels.
    return new Proxy(effect, {
      get(target, key) {
        if (key === 'makeShaderWithChildren') {
          return (uniforms: Float32Array, children: never[]) => {
            // Copies the uniforms at the time of the call, so the record stays right even if the
            // caller reuses its array for the next pass.
            passes.push([...uniforms]);
            return target.makeShaderWithChildren(uniforms, children);
          };
        }
        const value = Reflect.get(target, key);
        // Methods are bound to the real effect, because called through the proxy they would get
        // the proxy as their receiver instead of the native wrapper.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
  return { load, passes, loads };
}

const pixelsOf = (image: Image) => readRgba(image);

describe('which look a layer draws', () => {
  // Needs a look with a brow part, as the eyebrow row reads its id while the table is built.
  const withBrow = fullFaceLooks.find((l) => l.brow !== undefined)!;
  test.each([
    ['an eyebrow naming a full-face brow part', 'eyebrow', withBrow.brow!.id, withBrow.brow],
    ['a lip naming a full-face lip part', 'lip', withBrow.lip.id, withBrow.lip],
    ['contour from its own catalogue', 'contour', qovixContours[0]!.id, qovixContours[0]],
    ['freckles from their own catalogue', 'freckles', qovixFreckles[0]!.id, qovixFreckles[0]],
    ['blush, which has no catalogue of its own, never finds a contour', 'blush', qovixContours[0]!.id, undefined],
    ['an id that names no look', 'lip', 'no-such-look', undefined],
    ['no id', 'eyeshadow', undefined, undefined],
  ] as const)('%s', (_, layer, id, expected) => {
    // Identity, not equality: the lookup must return the catalogue's own entry.
    expect(lookFor(layer, id)).toBe(expected);
  });
});

describe('what a render answers', () => {
  test('an empty config answers the very image, and no shader is loaded', async () => {
    const effect = recordingEffect();
    const renderer = new MakeupRenderer(new DecalImageCache(), { loadEffect: effect.load });
    // Callers can therefore get their own image back, and must not delete the result and the photo
    // as if they were always two objects.
    expect(await renderer.render(MakeupConfig.empty, face.photo, face.landmarks)).toBe(face.photo);
    expect(effect.loads).toEqual([]);
  });

  test('layers are drawn in their fixed order, the lip last', async () => {
    const renderer = new MakeupRenderer(new DecalImageCache());
    // The spy records and still calls through, so the real layers are drawn while their order is
    // noted.
    const spy = vi.spyOn(renderer, 'drawLayer');
    const out = await renderer.render(everyMakeupLayer, face.photo, face.landmarks);
    out.delete();
    expect(spy.mock.calls.map((call) => call[0])).toEqual(makeupDrawOrder);
    expect(makeupDrawOrder).toEqual(['contour', 'blush', 'freckles', 'eyeshadow', 'eyebrow', 'eyeliner', 'eyelashes', 'eyeColor', 'lip']);
  });

  // The last two columns are the expected strength and mode number. Only the lip's opacity is
  // rescaled and capped in these rows: 0.5 becomes 0.36 and 2 becomes 1, while eyeshadow passes 2
  // through unchanged.
  test.each([
    ['lip at 2.0 blends at 1.0', new MakeupConfig({ lip: new LipStyle({ color: 0xffb0283c, opacity: 2, finish: LipFinish.satin }) }), 1, 0],
    ['lip at 0.5 blends at 0.36', new MakeupConfig({ lip: new LipStyle({ color: 0xffb0283c, opacity: 0.5, finish: LipFinish.satin }) }), 0.36, 0],
    ['eyeshadow at 2.0 stays 2.0', new MakeupConfig({ eyeshadow: new EyeshadowStyle({ color: 0xff7a4a8a, opacity: 2 }) }), 2, 1],
    ['eye colour uses the colour rule', new MakeupConfig({ eyeColor: new EyeColorStyle({ color: 0xff3a70b0, opacity: 0.6 }) }), 0.6, 3],
  ])('strength and mode: %s', async (_, config, strength, mode) => {
    const effect = recordingEffect();
    // The shader path is asked for explicitly because the recording sees only passes made through
    // the effect.
    const renderer = new MakeupRenderer(new DecalImageCache(), { loadEffect: effect.load, blendPasses: 'shader' });
    (await renderer.render(config, face.photo, face.landmarks)).delete();
    // Without this, a render that made no pass would skip the loop and the test would succeed
    // having checked nothing.
    expect(effect.passes.length).toBeGreaterThan(0);
    for (const uniforms of effect.passes) {
      // Indexes follow the order of blendUniforms: 0 and 1 are the size, 2 to 4 the colour, 5 the
      // fixed 1, 6 the strength, 7 the mode, 8 and 9 the zeros. The strength is compared loosely
      // because a 32-bit float cannot hold 0.36 exactly.
      expect(uniforms[6]).toBeCloseTo(strength, 6);
      expect(uniforms[7]).toBe(mode);
      expect([uniforms[0], uniforms[1], uniforms[5], uniforms[8], uniforms[9]]).toEqual([face.photo.width(), face.photo.height(), 1, 0, 0]);
    }
  });
});

// The W3C compositing formulas, written out independently of the shader.
const lum = (c: number[]) => 0.3 * c[0]! + 0.59 * c[1]! + 0.11 * c[2]!;
/**
 * Pulls out-of-range channels towards the luminance until they fit, which keeps the luminance
 * itself. For [-0.1, 0.5, 0.5] the luminance is 0.32, so red becomes 0 and the others about 0.457,
 * and their luminance is still 0.32.
 */
function clipColor(c: number[]): number[] {
  const l = lum(c);
  const n = Math.min(...c);
  const x = Math.max(...c);
  let out = c;
  if (n < 0) out = out.map((v) => l + ((v - l) * l) / (l - n));
  if (x > 1) out = out.map((v) => l + ((v - l) * (1 - l)) / (x - l));
  return out;
}
/**
 * In each rule cb is the photo's colour and cs the makeup colour, both as channels from 0 to 1.
 */
const w3c: Record<string, (cb: number[], cs: number[]) => number[]> = {
  multiply: (cb, cs) => cb.map((b, i) => b * cs[i]!),
  softLight: (cb, cs) =>
    cb.map((b, i) => {
      const s = cs[i]!;
      // At s = 0.5 the photo is left unchanged, so the two branches meet there.
      if (s <= 0.5) return b - (1 - 2 * s) * b * (1 - b);
      // Both curves give 0.5 at b = 0.25, so there is no step where they join.
      const d = b <= 0.25 ? ((16 * b - 12) * b + 4) * b : Math.sqrt(b);
      return b + (2 * s - 1) * (d - b);
    }),
  // Takes the makeup colour and shifts it to the photo's luminance, so light and shade survive.
  // The shift can push a channel below 0 or above 1, hence the clipping.
  hslColor: (cb, cs) => {
    const shift = lum(cb) - lum(cs);
    return clipColor(cs.map((v) => v + shift));
  },
};

/**
 * Mixes the photo with the rule's result by coverage, then clamps and rounds. A channel of 153
 * (0.6) with a blended value of 0.1 at coverage 0.4 gives 0.6 - 0.5 * 0.4 = 0.4, which is 102. The
 * result is opaque, as the photo is taken to be.
 */
function expectedRecolour(photo: RgbaPixels, rule: (cb: number[], cs: number[]) => number[], colour: number[], coverage: number): RgbaPixels {
  return pixelsFrom(photo.width, photo.height, (x, y) => {
    const i = (y * photo.width + x) * 4;
    const cb = [0, 1, 2].map((k) => photo.rgba[i + k]! / 255);
    const blended = rule(cb, colour);
    return [...cb.map((b, k) => Math.round(255 * Math.min(1, Math.max(0, b + (blended[k]! - b) * coverage)))), 255];
  });
}

describe('the blend shader and recolouring', () => {
  const photoPixels = gradientPixels(48, 32);
  const colour = 0xff3a9ad0;
  // The same colour as above in channels from 0 to 1; the two must be changed together.
  const colourUnit = [0x3a / 255, 0x9a / 255, 0xd0 / 255];

  // Runs every case once per blending path, with the path put first, so it fills the first
  // placeholder of the titles. Four cases become eight tests.
  const bothPasses = <T extends unknown[]>(cases: T[]) => (['shader', 'bytes'] as const).flatMap((passes) => cases.map((c) => [passes, ...c] as const));

  // The last column is the coverage expected: the amount clamped to 1, times the mask's alpha.
  // Amount 3 over alpha 128 gives 1 * 128 / 255.
  test.each(
    bothPasses([
      ['hslColor at amount 1 over an opaque mask', 1, 255, 1],
      ['hslColor at amount 3, clamped to 1, over a half mask', 3, 128, 128 / 255],
      ['hslColor at amount 0.4 over an opaque mask', 0.4, 255, 0.4],
      ['a transparent mask leaves the photo', 1, 0, 0],
    ] as [string, number, number, number][]),
  )('%s: %s matches the W3C formula within 2/255', async (passes, _, amount, maskAlpha, coverage) => {
    const renderer = new MakeupRenderer(new DecalImageCache(), { blendPasses: passes });
    const photo = imageFromRgba(photoPixels);
    // The editor's hair mask is a small square stretched over the photo.
    const mask = imageFromRgba(pixelsFrom(8, 8, () => [255, 255, 255, maskAlpha]));
    const out = await renderer.recolorRegion(colour, photo, mask, amount);
    // Where nothing is covered only the round trip through the canvas can alter a value, so the
    // tolerance is tighter there.
    assertPixelsClose(pixelsOf(out), expectedRecolour(photoPixels, w3c.hslColor!, colourUnit, coverage), coverage === 0 ? 1 : 2);
    for (const image of [out, photo, mask]) image.delete();
  });

  test.each(
    bothPasses([
      ['multiply', MakeupBlendMode.multiply],
      ['softLight', MakeupBlendMode.softLight],
      ['hslColor', MakeupBlendMode.hslColor],
    ] as [string, MakeupBlendMode][]),
  )('%s: %s beside the formula within 2/255', async (passes, name, mode) => {
    const effect = await loadRuntimeEffect(makeupBlendShader);
    const photo = imageFromRgba(photoPixels);
    // Alpha 153 is 0.6 of full cover, so a wrong formula and a wrong mix with the photo would both
    // show.
    const mask = imageFromRgba(pixelsFrom(40, 20, () => [255, 255, 255, 153]));
    const target = MakeupCanvas.of(photo, passes);
    // The rectangle has the mask's own size, so the mask is placed pixel for pixel and no
    // resampling blurs its edge.
    target.blend(effect, { color: colour, strength: 1, mode }, { kind: 'placed', image: mask }, { left: 4, top: 6, width: 40, height: 20 });
    const out = target.finish();
    const blended = expectedRecolour(photoPixels, w3c[name]!, colourUnit, 153 / 255);
    // Outside columns 4 to 43 and rows 6 to 25 the photo itself is expected, which also catches a
    // pass that spills over its rectangle.
    const expected = pixelsFrom(48, 32, (x, y) => pixelAt(x >= 4 && x < 44 && y >= 6 && y < 26 ? blended : photoPixels, x, y));
    assertPixelsClose(pixelsOf(out), expected, 2);
    for (const image of [out, photo, mask]) image.delete();
  });

  // The masks test how the tinted area is found from the mask. Stretching 8 by 6 pixels over 48 by
  // 32 smooths the edges, so a soft border reaches beyond the covered mask pixels, and cutting the
  // area too tightly would lose it.
  test.each(
    bothPasses([
      ['a block in the middle', (x: number, y: number) => (x >= 3 && x < 5 && y >= 2 && y < 4 ? 255 : 0)],
      ['one soft pixel on the edge', (x: number, y: number) => (x === 7 && y === 0 ? 90 : 0)],
      ['a ramp over all of it', (x: number) => x * 30],
      ['nothing', () => 0],
    ] as [string, (x: number, y: number) => number][]),
  )('%s: tinting only where %s of the stretched mask covers changes no pixel against the whole frame', async (passes, _, alphaAt) => {
    const renderer = new MakeupRenderer(new DecalImageCache(), { blendPasses: passes });
    const effect = await loadRuntimeEffect(makeupBlendShader);
    const photo = imageFromRgba(photoPixels);
    const mask = imageFromRgba(pixelsFrom(8, 6, (x, y) => [255, 255, 255, alphaAt(x, y)]));
    const out = await renderer.recolorRegion(colour, photo, mask, 0.8);
    const whole = MakeupCanvas.of(photo, passes);
    // The reference uses the same colour, strength and mode but covers the full frame, leaving the
    // area as the only difference.
    whole.blend(effect, { color: colour, strength: 0.8, mode: MakeupBlendMode.hslColor }, { kind: 'stretched', image: mask }, { left: 0, top: 0, width: 48, height: 32 });
    const reference = whole.finish();
    // No tolerance, because limiting the area is meant to save work and not to change a single
    // value.
    assertPixelsClose(pixelsOf(out), pixelsOf(reference), 0);
    for (const image of [out, reference, photo, mask]) image.delete();
  });

  test('recolouring at amount 0 answers the very image and loads no shader', async () => {
    const effect = recordingEffect();
    const renderer = new MakeupRenderer(new DecalImageCache(), { loadEffect: effect.load });
    const photo = imageFromRgba(photoPixels);
    // The photo stands in for the mask too, since at amount 0 no blending is needed. The result is
    // the same object, so it is deleted only once below.
    expect(await renderer.recolorRegion(colour, photo, photo, 0)).toBe(photo);
    expect(effect.loads).toEqual([]);
    photo.delete();
  });
});

/** The union of every mask's area the renderer would draw for these layers. */
function touchedBy(layers: readonly (typeof makeupDrawOrder)[number][]): (x: number, y: number) => boolean {
  const areas = layers.flatMap((layer) =>
    layerMasks(layer, face.landmarks).flatMap((make) => {
      // Each entry is a function that builds its mask when called and may return nothing. The
      // image is ours to delete; only the area is kept.
      const mask = make();
      if (!mask) return [];
      mask.image.delete();
      return [mask.area];
    }),
  );
  // The right and bottom edges are exclusive, so an area 10 wide starting at 4 covers columns 4 to
  // 13.
  return (x, y) => areas.some((a) => x >= a.left && x < a.left + a.width && y >= a.top && y < a.top + a.height);
}

describe('on a real portrait', () => {
  test('a full procedural look changes its regions and nothing else', async () => {
    const look = new MakeupConfig({
      lip: everyMakeupLayer.lip,
      eyeshadow: everyMakeupLayer.eyeshadow,
      eyeliner: everyMakeupLayer.eyeliner,
      eyelashes: everyMakeupLayer.eyelashes,
      eyebrow: everyMakeupLayer.eyebrow,
      blush: everyMakeupLayer.blush,
    });
    const renderer = new MakeupRenderer(new DecalImageCache());
    const out = await renderer.render(look, face.photo, face.landmarks);
    writeTestPicture('render_before', face.photo);
    writeTestPicture('render_procedural_look', out);
    const before = pixelsOf(face.photo);
    const after = pixelsOf(out);
    const touched = touchedBy(['lip', 'eyeshadow', 'eyeliner', 'eyelashes', 'eyebrow', 'blush']);
    let changedOutside = 0;
    for (let y = 0; y < before.height; y++) {
      for (let x = 0; x < before.width; x++) {
        if (touched(x, y)) continue;
        const i = (y * before.width + x) * 4;
        // Alpha is compared as well, so a pass that left the picture partly transparent outside
        // the masks would be counted.
        if ([0, 1, 2, 3].some((k) => before.rgba[i + k] !== after.rgba[i + k])) changedOutside++;
      }
    }
    expect(changedOutside).toBe(0);
    // Inside the lips the colour moves towards the lip colour's red: green falls more than red.
    const lips = face.landmarks.regionPoints(FaceRegion.lowerLip);
    // The average of the lower lip's points, a spot on the lip rather than on its outline.
    const probe = lips.reduce((s, p) => ({ x: s.x + p.x / lips.length, y: s.y + p.y / lips.length }), { x: 0, y: 0 });
    // Guards the probe: on a portrait where the average fell outside the lips, the colour checks
    // below would be about skin.
    expect(inside(face.landmarks.regionPoints(FaceRegion.lips), probe)).toBe(true);
    const i = (Math.round(probe.y) * before.width + Math.round(probe.x)) * 4;
    expect(before.rgba[i + 1]! - after.rgba[i + 1]!).toBeGreaterThan(before.rgba[i]! - after.rgba[i]!);
    expect(before.rgba[i + 1]! - after.rgba[i + 1]!).toBeGreaterThan(20);
    out.delete();
  });

  test('the byte loop gives the pixels of the shader for all nine layers within 2/255', async () => {
    // The results come back in the order of the list, shader first, whichever render finishes
    // first.
    const [shader, bytes] = await Promise.all(
      (['shader', 'bytes'] as const).map(async (blendPasses) => {
        const out = await new MakeupRenderer(new DecalImageCache(), { blendPasses }).render(everyMakeupLayer, face.photo, face.landmarks);
        const pixels = pixelsOf(out);
        out.delete();
        return pixels;
      }),
    );
    assertPixelsClose(bytes!, shader!, 2);
  });

  test('a full-face look is drawn from its textures', async () => {
    const renderer = new MakeupRenderer(new DecalImageCache());
    const config = applyFullFaceLook(fullFaceLooks[0]!);
    const out = await renderer.render(config, face.photo, face.landmarks);
    writeTestPicture('render_full_face_look', out);
    const eye = face.landmarks.points[159]!;
    // Reads red, green and blue 8 pixels above the landmark, as y grows downwards. The check
    // proves a change there, not a particular colour.
    const at = (p: RgbaPixels) => [...p.rgba.subarray((Math.round(eye.y - 8) * p.width + Math.round(eye.x)) * 4, (Math.round(eye.y - 8) * p.width + Math.round(eye.x)) * 4 + 3)];
    expect(at(pixelsOf(out))).not.toEqual(at(pixelsOf(face.photo)));
    out.delete();
  });

  test('a look at opacity 0 leaves the photo, and above 1 draws as at 1', async () => {
    const renderer = new MakeupRenderer(new DecalImageCache());
    // Picks a look with a lens, because the eye colour style is spread below and would otherwise
    // have no fields to copy.
    const look = applyFullFaceLook(fullFaceLooks.find((l) => l.lens !== undefined)!);
    const at = async (opacity: number) => {
      // Spreading a style copies its colour, look id and finish; the opacity comes last so that it
      // replaces the look's own.
      const config = new MakeupConfig({
        eyeshadow: new EyeshadowStyle({ ...look.eyeshadow!, opacity }),
        blush: new BlushStyle({ ...look.blush!, opacity }),
        lip: new LipStyle({ ...look.lip!, opacity }),
        eyeColor: new EyeColorStyle({ ...look.eyeColor!, opacity }),
      });
      const out = await renderer.render(config, face.photo, face.landmarks);
      const pixels = pixelsOf(out);
      out.delete();
      return pixels;
    };
    // The photo is read after the render's result has been deleted, so even at opacity 0 the
    // render has to return an image of its own.
    assertPixelsClose(await at(0), pixelsOf(face.photo), 0);
    assertPixelsClose(await at(3), await at(1), 0);
  });

  test('a texture that does not load leaves out only its own layer', async () => {
    const look = fullFaceLooks[0]!;
    const broken = `packages/makeup_engine/${look.lip.texturePath}`;
    // Three bytes that are no picture make the decode fail for the lip's texture alone; other
    // paths are read as usual.
    const decals = new DecalImageCache({ readBytes: (path) => (path === broken ? Promise.resolve(new Uint8Array([1, 2, 3])) : readAsset(path)) });
    const logs = captureLogs();
    try {
      const config = new MakeupConfig({ lip: applyFullFaceLook(look).lip, eyeshadow: applyFullFaceLook(look).eyeshadow });
      const out = await new MakeupRenderer(decals).render(config, face.photo, face.landmarks);
      const before = pixelsOf(face.photo);
      const after = pixelsOf(out);
      // True if at least one of the points' pixels changed in red, green or blue.
      const differs = (points: readonly { x: number; y: number }[]) =>
        points.some((p) => {
          const i = (Math.round(p.y) * before.width + Math.round(p.x)) * 4;
          return [0, 1, 2].some((k) => before.rgba[i + k] !== after.rgba[i + k]);
        });
      expect(differs(face.landmarks.regionPoints(FaceRegion.lips))).toBe(false);
      // Looks 6 pixels above the eye's points, where the eyeshadow falls. This shows the render
      // went on after the lip had failed.
      expect(differs(face.landmarks.regionPoints(FaceRegion.rightEye).map((p) => ({ x: p.x, y: p.y - 6 })))).toBe(true);
      // The whole list of warnings is compared, so a second warning from another layer would fail
      // too.
      expect(logs.records.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual([expect.stringContaining(`The lip look ${look.lip.id} was left out`)]);
      out.delete();
    } finally {
      // Runs even when an expectation fails, so the log capture does not leak into later tests.
      logs.restore();
    }
  });
});
