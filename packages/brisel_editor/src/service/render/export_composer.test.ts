/*
 * Runs the export composer with a real engine and template renderer, replacing just the file reads
 * and the caption drawing. Three routes are covered: no template, a collage that skips the photo
 * render, and a frame that places the rendered photo. Spies on the engine and on the caption
 * drawer show which steps ran, while sizes and pixels show the result. The rule for when a caption
 * is drawn is also tested alone, without an engine.
 */
import { drawToImage, encodePng, type Image, imageFromRgba, readRgba, rect } from 'graphics';
import { LayerRole, LayerSource, TemplateLayer, TemplateRenderer, TemplateSpec } from 'photo_template';
import type { Rect } from 'graphics/geometry';
import { describe, expect, test, vi } from 'vitest';
import { Caption } from '../../model/caption.ts';
import { EditorState } from '../../model/editor_state.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import { LayerSourceResolver } from '../layer_source_resolver.ts';
import { captionToDraw, type ExportDocument, ExportComposer } from './export_composer.ts';
import { patternImage, testEngine } from './render_test_support.ts';

const slot = (r: ReturnType<typeof rect>) => new TemplateLayer(LayerRole.slot, undefined, undefined, r, 0, 0);
/**
 * Two 20 x 20 slots fill the template side by side, and the last rectangle is the caption's,
 * overlapping the top of both.
 */
const collage = new TemplateSpec(40, 20, [slot(rect(0, 0, 20, 20)), slot(rect(20, 0, 40, 20))], '', rect(0, 0, 40, 5));
/**
 * One slot inset by 5 on each side over a background layer, and no caption rectangle, so a written
 * caption has nowhere to go here.
 */
const frame = new TemplateSpec(
  30,
  30,
  [new TemplateLayer(LayerRole.fixBack, LayerSource.asset('back.png'), undefined, rect(0, 0, 30, 30), 0, 0), slot(rect(5, 5, 25, 25))],
  '',
  undefined,
);

async function composerFor() {
  const parts = await testEngine();
  const solid = encodePng(imageFromRgba({ width: 2, height: 2, rgba: new Uint8Array(16).fill(200) }));
  // Any file or asset read answers the same tiny PNG, so the frame's background needs no real
  // asset.
  const resolver = new LayerSourceResolver({ readFile: async () => solid, readAsset: async () => solid }, parts.store);
  // Paints the caption's rectangle black, so the test sees where and whether a caption was drawn.
  const drawCaption = vi.fn((picture: Image, _caption: Caption, r: Rect) =>
    drawToImage(picture.width(), picture.height(), (canvas, ck) => {
      canvas.drawImage(picture, 0, 0);
      const paint = new ck.Paint();
      canvas.drawRect(ck.LTRBRect(r.left, r.top, r.right, r.bottom), paint);
      paint.delete();
    }),
  );
  // No decoration drawer is handed in, so the composer skips its own decoration step in these
  // tests.
  const composer = new ExportComposer({ engine: parts.engine, templates: new TemplateRenderer(), resolver, drawCaption });
  const source = parts.store.adopt(patternImage(60, 40));
  // Each call builds a new document over the same adopted source, so a test can ask for one twice
  // and compare the renders.
  const doc = (backdrop?: TemplateSpec, caption?: Caption): ExportDocument => {
    const state = new EditorState({ source, backdrop, caption });
    return { ...state, source };
  };
  return { ...parts, composer, doc, drawCaption };
}

describe('ExportComposer', () => {
  test('without a backdrop the picture is the full render at the source size', async () => {
    const { composer, doc, engine, store } = await composerFor();
    const composed = await composer.composeImage(doc());
    const full = await engine.render(doc(), RenderMode.full, 'full');
    // On this route the composer hands out the engine's stored picture itself, and its release
    // does nothing because the store still owns it.
    expect(readRgba(composed.image).rgba).toEqual(readRgba(store.imageOf(full)).rgba);
    expect([composed.image.width(), composed.image.height()]).toEqual([60, 40]);
  });

  test('a collage has the template size and draws no photo effects', async () => {
    const { composer, doc, engine } = await composerFor();
    const render = vi.spyOn(engine, 'render');
    const composed = await composer.composeImage(doc(collage));
    expect([composed.image.width(), composed.image.height()]).toEqual([40, 20]);
    // The renderer still needs a main image, so a collage gets a blank 1 x 1 picture in place of
    // the photo.
    expect(render).not.toHaveBeenCalled();
    composed.release();
  });

  test.each([
    ['a written caption is drawn in its box', new Caption('Hello'), true],
    ['a blank caption is not drawn', new Caption('  '), false],
  ])('%s', async (_, caption, drawn) => {
    const { composer, doc, drawCaption } = await composerFor();
    const composed = await composer.composeImage(doc(collage, caption));
    const { rgba } = readRgba(composed.image);
    // The caption box is the top 5 rows of the 40 x 20 collage; its slots stay empty (transparent).
    expect(Array.from(rgba.slice(0, 4))).toEqual(drawn ? [0, 0, 0, 255] : [0, 0, 0, 0]);
    expect(drawCaption).toHaveBeenCalledTimes(drawn ? 1 : 0);
    composed.release();
  });

  test('a frame template places the photo with its effects, without decorations', async () => {
    const { composer, doc, engine } = await composerFor();
    const render = vi.spyOn(engine, 'render');
    const composed = await composer.composeImage(doc(frame));
    expect([composed.image.width(), composed.image.height()]).toEqual([30, 30]);
    // Dropping the first argument, the document, leaves the mode and the size, and the list also
    // proves there was a single render. Decorations are kept out of the photo because the composer
    // lays them over the whole template, where they would otherwise appear twice.
    expect(render.mock.calls.map((call) => call.slice(1))).toEqual([[RenderMode.effectsOnly, 'full']]);
    composed.release();
  });
});

describe('captionToDraw', () => {
  // A caption needs three things at once: to be present, to have a rectangle in the template, and
  // to hold text other than blanks or the hint. Each failing row breaks one of them.
  test.each([
    ['a caption with text in a template with a caption box', collage, new Caption('Hello'), true],
    ['a caption of only spaces', collage, new Caption('   '), false],
    ['the hint a template starts with', collage, new Caption(Caption.defaultText), false],
    ['a template without a caption box', frame, new Caption('Hello'), false],
    ['no caption', collage, undefined, false],
  ])('%s', (_, backdrop, caption, drawn) => {
    expect(captionToDraw({ backdrop, caption }) !== undefined).toBe(drawn);
  });
});
