/*
 * Drives the editor's state holder through its events and checks the resulting state together with
 * the undo and redo counts. Pictures are real CanvasKit images, while segmentation and tattoo
 * measuring come from fakes that count their runs and can be made to fail or wait. A test usually
 * adds events one after another and awaits them; where overlap matters, it leaves an event pending
 * behind a gate, sends the next one, then opens the gate. Every test builds its own fakes, so
 * counters and switches do not leak from one test into another.
 */
import { deferred } from 'bloc/testing';
import { BodyLandmarks } from 'body_pose_core';
import { type Image, imageFromRgba, loadCanvasKit, type Owned } from 'graphics';
import { type Point, point, rect, type Size, size } from 'graphics/geometry';
import { captureLogs } from 'logging/testing';
import { SkinMask } from 'skin_segmentation';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChangeEffectCommand } from '../model/commands/document_commands.ts';
import { type Decoration, EmojiDecoration, TattooDecoration, TattooWarp } from '../model/decoration.ts';
import { EditorTool } from '../model/editor_tool.ts';
import { HairDyeConfig } from '../model/effect_stack.ts';
import { PaintStroke } from '../model/paint.ts';
import { CanvasKitPictureStore, type Picture } from '../model/picture.ts';
import { LayerRole, TemplateLayer } from 'photo_template';
import { LayerSource, TemplateSpec } from '../model/template_types.ts';
import type { EditorAnalyses, OneShotSegmenter } from './editor_analyses.ts';
import { EditorBloc } from './editor_bloc.ts';
import * as E from './editor_event.ts';

// The photos and masks below are built as CanvasKit images, so the library has to be loaded before
// the first test runs.
beforeAll(() => loadCanvasKit());

/** A square mask picture, white, with one alpha everywhere. */
function maskImage(side: number, alpha: number): Owned<Image> {
  // Four bytes per pixel: a side of 16 gives 16 * 16 * 4 = 1024 bytes, filled one pixel at a time.
  const rgba = new Uint8Array(side * side * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([255, 255, 255, alpha], i);
  return imageFromRgba({ width: side, height: side, rgba });
}

/**
 * The analyses plus counters to assert on and switches to set. The switches are read when a
 * segmentation or measurement runs, so a test may change them between two events of the same bloc.
 */
interface Fakes extends EditorAnalyses {
  segmentations: { hair: number; skin: number };
  /**
   * Counts hair and skin segmenters together, including those whose segmentation failed.
   */
  disposed: number;
  /** When set, segmentation waits for it. */
  hairGate?: Promise<void>;
  skinGate?: Promise<void>;
  /**
   * Holds back the tattoo's size, which the gate asks for after it has the skin mask and before it
   * decides.
   */
  tattooGate?: Promise<void>;
  failHair?: boolean;
  failSkin?: boolean;
  /**
   * Alpha from 0 to 255 for the whole skin mask, so the skin under a tattoo is the same wherever
   * it sits.
   */
  skinAlpha: number;
}

/**
 * The closures refer to `f` before its declaration is reached, which works because they run after
 * `f` has been assigned.
 */
function fakes(): Fakes {
  const pictures = new CanvasKitPictureStore('t');
  const segmenter = <M>(run: () => Promise<M>): OneShotSegmenter<M> => ({
    segment: run,
    dispose: async () => {
      f.disposed++;
    },
  });
  const f: Fakes = {
    pictures,
    segmentations: { hair: 0, skin: 0 },
    disposed: 0,
    skinAlpha: 255,
    createHairSegmenter: async () =>
      segmenter(async () => {
        // Counted before the gate and the failure, so a run that waits or throws counts as well.
        f.segmentations.hair++;
        await f.hairGate;
        if (f.failHair) throw new Error('no model');
        // A fixed side of 16, unlike the 40 of the test photos, lets a test recognise this mask by
        // its width.
        return maskImage(16, 200);
      }),
    createSkinSegmenter: async (side) =>
      segmenter(async () => {
        f.segmentations.skin++;
        await f.skinGate;
        if (f.failSkin) throw new Error('no model');
        // The skin mask takes the side the caller asks for, so its width in the state shows which
        // size was requested.
        return new SkinMask(maskImage(side, f.skinAlpha));
      }),
    tattooPictureSize: async (): Promise<Size> => {
      // The size is the same for any url; no asset is read or fetched.
      await f.tattooGate;
      return size(100, 100);
    },
  };
  return f;
}

const emoji = (id: string, zIndex = 1, centre: Point = point(10, 10)) =>
  new EmojiDecoration({ id, centre, scale: 1, rotationRadians: 0, opacity: 1, zIndex }, '🌸');
/**
 * The id is fixed, so a test can have one such tattoo at a time and address it as 'tat'.
 */
const tattooAt = (centre: Point, warp?: TattooWarp) =>
  new TattooDecoration({ id: 'tat', centre, scale: 1, rotationRadians: 0, opacity: 1, zIndex: 1 }, 'tattoos/rose.png', warp);
const stroke = (id: string) => new PaintStroke({ id, tool: 'brush', points: [point(1, 1)], width: 4, color: 0xff000000, opacity: 1, spacing: 2 });
const ids = (decorations: readonly Decoration[]) => decorations.map((d) => d.id);

/** A forearm from (100, 100) to (100, 300), both ends seen. */
function forearmPose(): BodyLandmarks {
  // Everything starts at the origin with likelihood 0. Two entries are then raised to 0.9, which
  // leaves the forearm as the one limb the pose shows.
  const points: Point[] = Array.from({ length: 33 }, () => point(0, 0));
  const likelihood = Array.from({ length: 33 }, () => 0);
  points[13] = point(100, 100);
  points[15] = point(100, 300);
  likelihood[13] = likelihood[15] = 0.9;
  return new BodyLandmarks(points, likelihood, size(400, 400));
}

/**
 * Returns once the photo is in the state. The source is adopted into the fakes' own store, because
 * the segmenting code looks the image up there. Pass your own `f` to share counters between blocs,
 * and `body` to give the photo a pose.
 */
async function blocWithPhoto(f = fakes(), body?: BodyLandmarks): Promise<{ bloc: EditorBloc; f: Fakes; source: Picture }> {
  const bloc = new EditorBloc({ analyses: f });
  const source = f.pictures.adopt(imageFromRgba({ width: 40, height: 40, rgba: new Uint8Array(40 * 40 * 4) }));
  await bloc.add(new E.ImagePicked(source, undefined, body));
  return { bloc, f, source };
}

describe('EditorBloc history', () => {
  it('keeps the newest 50 of 51 changes: 50 undos reach the first change, a 51st does nothing', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    // Adds d0 to d50. The 51st change pushes the oldest step, the adding of d0, out of the
    // history, so d0 can no longer be undone and stays after 50 undos.
    for (let i = 0; i <= 50; i++) await bloc.add(new E.DecorationAdded(emoji(`d${i}`)));
    for (let i = 0; i < 50; i++) await bloc.add(new E.UndoRequested());
    expect(ids(bloc.state.decorations)).toEqual(['d0']);
    await bloc.add(new E.UndoRequested());
    expect(ids(bloc.state.decorations)).toEqual(['d0']);
    expect(bloc.redoCount).toBe(50);
  });

  it('redoes what was undone, and a new change ends the redo', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(new E.DecorationAdded(emoji('a')));
    await bloc.add(new E.DecorationAdded(emoji('b')));
    await bloc.add(new E.UndoRequested());
    await bloc.add(new E.RedoRequested());
    expect(ids(bloc.state.decorations)).toEqual(['a', 'b']);
    await bloc.add(new E.UndoRequested());
    // The stroke is recorded while the adding of b waits to be redone. That redo is dropped, so
    // the request after it does nothing and two steps remain: adding a and the stroke.
    await bloc.add(new E.PaintStrokeAdded(stroke('s')));
    await bloc.add(new E.RedoRequested());
    expect([ids(bloc.state.decorations), bloc.redoCount, bloc.undoCount]).toEqual([['a'], 0, 2]);
  });

  it('undoes the newest command over whatever direct changes came after it', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    const dye = new HairDyeConfig(0xff112233, 0.5);
    // The command brings its own way back, a function over the effects. Undo therefore works on
    // the current state instead of restoring an old copy, and the radius of 60 set in between
    // survives.
    await bloc.add(new E.CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ hairDye: dye }), (e) => e.copyWith({ hairDye: HairDyeConfig.initial }))));
    await bloc.add(new E.LiquifyBrushRadiusChanged(60));
    await bloc.add(new E.UndoRequested());
    expect([bloc.state.effects.hairDye, bloc.state.liquifyBrushRadius]).toEqual([HairDyeConfig.initial, 60]);
  });

  it('a photo keeps decorations and effects but drops paint strokes and the whole history', async () => {
    const { bloc, f } = await blocWithPhoto();
    await bloc.add(new E.DecorationAdded(emoji('a')));
    await bloc.add(new E.PaintStrokeAdded(stroke('s')));
    // Picking a second photo clears the history, so the decoration stays although its step is
    // gone: the undo count drops from 2 to 0.
    await bloc.add(new E.ImagePicked(f.pictures.adopt(maskImage(8, 255))));
    expect([ids(bloc.state.decorations), bloc.state.paintStrokes.length, bloc.undoCount]).toEqual([['a'], 0, 0]);
  });
});

describe('EditorBloc gestures', () => {
  it.each([
    { name: 'decoration', move: (c: Point, fin: boolean) => new E.DecorationMoved('a', c, fin), at: (b: EditorBloc) => b.state.decorations[0]!.centre },
    {
      name: 'collage item',
      // The id 'slot' is a placeholder, since the real item exists only once the test has picked a
      // picture.
      move: (c: Point, fin: boolean) => new E.CollageItemMoved('slot', c, fin),
      at: (b: EditorBloc) => b.state.collageItems[0]!.centre,
    },
  ])('a $name drag of 20 live moves and a final one is one undo step back to the start', async ({ move, at }) => {
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(new E.DecorationAdded(emoji('a', 1, point(10, 10))));
    await bloc.add(new E.CollageSlotPicked(0, LayerSource.file('/p.jpg'), 100, 100, point(10, 10), 1));
    const collage = bloc.state.collageItems[0]!.id;
    // Puts the real collage id into the event and leaves decoration events as they are.
    const ev = (c: Point, fin: boolean) => {
      const e = move(c, fin);
      return e instanceof E.CollageItemMoved ? new E.CollageItemMoved(collage, e.centre, e.isFinal) : e;
    };
    // Taken after the setup, so the difference counts the drag alone.
    const before = bloc.undoCount;
    // Live moves run from x = 11 to x = 30 and the final one lands on (40, 50). Undo must reach
    // (10, 10), which fails if the origin were taken from a later live move.
    for (let i = 1; i <= 20; i++) await bloc.add(ev(point(10 + i, 10), false));
    await bloc.add(ev(point(40, 50), true));
    expect([at(bloc), bloc.undoCount - before]).toEqual([point(40, 50), 1]);
    await bloc.add(new E.UndoRequested());
    expect(at(bloc)).toEqual(point(10, 10));
  });

  it('a slot pan and pinch is one undo step back to the centre and scale together', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(new E.CollageSlotPicked(0, LayerSource.file('/p.jpg'), 100, 100, point(10, 10), 1));
    const id = bloc.state.collageItems[0]!.id;
    const before = bloc.undoCount;
    // Centre and scale change in the same event, passing (11.2, 12) and (11.5, 12) before ending
    // at (12, 14) with scale 1.8. One undo must bring back both, not one of them.
    for (const s of [1.2, 1.5]) await bloc.add(new E.CollageSlotContentChanged(id, point(10 + s, 12), s, false));
    await bloc.add(new E.CollageSlotContentChanged(id, point(12, 14), 1.8, true));
    const pose = (b: EditorBloc) => [b.state.collageItems[0]!.centre, b.state.collageItems[0]!.scale];
    expect([pose(bloc), bloc.undoCount - before]).toEqual([[point(12, 14), 1.8], 1]);
    await bloc.add(new E.UndoRequested());
    expect([pose(bloc), bloc.undoCount]).toEqual([[point(10, 10), 1], before]);
  });

  it('a pinch is one undo step back to the scale and turn before it', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(new E.DecorationAdded(emoji('a')));
    for (const s of [1.2, 1.5, 2]) await bloc.add(new E.DecorationTransformed('a', s, s / 10, false));
    await bloc.add(new E.DecorationTransformed('a', 2.5, 0.3, true));
    await bloc.add(new E.UndoRequested());
    const [a] = bloc.state.decorations;
    // The one step left is the adding of the emoji; the pinch was undone as a whole.
    expect([a!.scale, a!.rotationRadians, bloc.undoCount]).toEqual([1, 0, 1]);
  });

  it.each([
    { name: 'a lone final move', event: new E.DecorationMoved('a', point(99, 99), true) },
    { name: 'a live move of an unknown id', event: new E.DecorationMoved('zz', point(99, 99), false) },
    { name: 'deleting an unknown id', event: new E.DecorationDeleted('zz') },
    { name: 'reordering one known id', event: new E.DecorationsReordered(['a', 'zz']) },
    { name: 'reordering into the current order', event: new E.DecorationsReordered(['b', 'a']) },
  ])('$name changes nothing', async ({ event }) => {
    // The z-indices 0 and 1 are chosen so that [b, a], topmost first, already is the current
    // order. A lone final move counts as nothing because no live move began the drag. The undo
    // count stays at 2, one for each added emoji.
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(new E.DecorationAdded(emoji('a', 0)));
    await bloc.add(new E.DecorationAdded(emoji('b', 1)));
    const state = bloc.state;
    await bloc.add(event);
    expect([bloc.state, bloc.undoCount]).toEqual([state, 2]);
  });

  it('reorders [a, c, b] top first into a = 2, c = 1, b = 0, as one step', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    for (const [id, z] of [['a', 1], ['b', 2], ['c', 3]] as const) await bloc.add(new E.DecorationAdded(emoji(id, z)));
    await bloc.add(new E.DecorationsReordered(['a', 'c', 'b']));
    // The list keeps its order a, b, c; reordering changes z-indices, not positions in the array.
    expect(bloc.state.decorations.map((d) => [d.id, d.zIndex])).toEqual([['a', 2], ['b', 0], ['c', 1]]);
    await bloc.add(new E.UndoRequested());
    expect(bloc.state.decorations.map((d) => d.zIndex)).toEqual([1, 2, 3]);
  });
});

describe('EditorBloc edits over many changes', () => {
  // Edits are told apart by x alone; opacity stays 1 in all of them.
  const faded = (x: number) => emoji('a', 1, point(x, 10));
  // The cases cover the outcomes of a final edit: add, replace, unchanged, delete, and a new one
  // that vanishes. `undone` is compared only where `steps` is not 0.
  it.each([
    { name: 'a new decoration typed in', start: [], live: [faded(0.2), faded(0.3)], final: faded(0.4), after: [faded(0.4)], steps: 1, undone: [] },
    { name: 'a change of one that exists', start: [faded(1)], live: [faded(0.2)], final: faded(0.4), after: [faded(0.4)], steps: 1, undone: [faded(1)] },
    { name: 'an edit that ends where it began', start: [faded(1)], live: [faded(0.2)], final: faded(1), after: [faded(1)], steps: 0, undone: [] },
    { name: 'an emptied decoration', start: [faded(1)], live: [faded(0.2)], final: undefined, after: [], steps: 1, undone: [faded(1)] },
    { name: 'a new one emptied again', start: [], live: [faded(0.2)], final: undefined, after: [], steps: 0, undone: [] },
  ])('$name: live edits show, the final one is $steps step(s) back to the start', async ({ start, live, final, after, steps, undone }) => {
    const bloc = new EditorBloc({ analyses: fakes() });
    for (const d of start) await bloc.add(new E.DecorationAdded(d));
    const before = bloc.undoCount;
    for (const d of live) {
      await bloc.add(new E.DecorationEdited('a', d, false));
      // After every live edit there is exactly one decoration, so a live version replaces the one
      // before it. A new decoration gets selected by the edit itself; an existing one was already
      // selected when it was added.
      expect([bloc.state.decorations, bloc.state.selectedDecorationId]).toEqual([[d], 'a']);
    }
    await bloc.add(new E.DecorationEdited('a', final, true));
    expect([bloc.state.decorations, bloc.undoCount - before]).toEqual([after, steps]);
    // A decoration that is gone must not stay selected, whether it was deleted or never recorded.
    expect(bloc.state.selectedDecorationId).toBe(after.length ? 'a' : undefined);
    if (steps) {
      await bloc.add(new E.UndoRequested());
      expect(bloc.state.decorations).toEqual(undone);
    }
  });
});

describe('EditorBloc direct settings', () => {
  // One value lies above the upper bound and one below the lower bound. Brush radii are settings,
  // not document changes, so the undo count stays 0.
  it.each([
    { event: new E.LiquifyBrushRadiusChanged(200), read: (b: EditorBloc) => b.state.liquifyBrushRadius, value: 120 },
    { event: new E.EraseBrushRadiusChanged(2), read: (b: EditorBloc) => b.state.eraseBrushRadius, value: 8 },
  ])('clamps a brush radius: $event.value stores $value', async ({ event, read, value }) => {
    const bloc = new EditorBloc({ analyses: fakes() });
    await bloc.add(event);
    expect([read(bloc), bloc.undoCount]).toEqual([value, 0]);
  });

  it('a template seeds its pictures and the default caption; no template clears them', async () => {
    const bloc = new EditorBloc({ analyses: fakes() });
    // The slot layer has no picture, so the first collage item comes from the art layer at index
    // 1. Its rectangle runs from x = 100 to 300 and y = 200 to 600, which gives the centre (200,
    // 400) and the width 200. The item's path gets the template's folder in front.
    const spec = new TemplateSpec(
      1000,
      800,
      [
        new TemplateLayer(LayerRole.slot, undefined, undefined, rect(0, 0, 500, 800), 0, 0),
        new TemplateLayer(LayerRole.art, LayerSource.asset('frame.png'), undefined, rect(100, 200, 300, 600), 0, 0),
      ],
      'templates/t1/',
      rect(0, 700, 1000, 800),
    );
    await bloc.add(new E.BackdropSelected(spec));
    const [item] = bloc.state.collageItems;
    expect([item!.source.value, item!.centre, item!.width, item!.layerIndex, bloc.state.caption?.text]).toEqual([
      'templates/t1/frame.png',
      point(200, 400),
      200,
      1,
      'Nhập chú thích…',
    ]);
    await bloc.add(new E.BackdropSelected(undefined));
    expect([bloc.state.collageItems, bloc.state.caption, bloc.state.backdrop]).toEqual([[], undefined, undefined]);
  });
});

describe('EditorBloc backdrop space', () => {
  it('carries decorations from photo pixels into a template, between templates and back without moving them on the photo', async () => {
    const { bloc } = await blocWithPhoto(fakes());
    const { width, height } = bloc.state.source!;
    // On the 40 by 40 photo this is (10, 20): off centre in x, so a wrong factor shows, and
    // centred in y.
    const flower = new EmojiDecoration({ id: 'e', centre: point(width / 4, height / 2), scale: 1, rotationRadians: 0.3, opacity: 1, zIndex: 1 }, '🌸');
    await bloc.add(new E.DecorationAdded(flower));
    // Cover-fitted and centred: template pixels per photo pixel is the larger ratio.
    const wide = new TemplateSpec(width * 4, height * 2, [], 'templates/w/', undefined);
    const tall = new TemplateSpec(width, height * 3, [], 'templates/t/', undefined);
    // For the wide template, 160 by 80, the factor is max(4, 2) = 4 and x is 80 + (10 - 20) * 4 =
    // 40. For the tall one, 40 by 120, it is 3 and x is 20 - 30 = -10, outside the template
    // because cover-fitting crops the photo's sides.
    const expected = (t: TemplateSpec) => {
      const f = Math.max(t.width / width, t.height / height);
      return { x: t.width / 2 + (width / 4 - width / 2) * f, y: t.height / 2, scale: f };
    };
    const shown = () => {
      const d = bloc.state.decorations[0]!;
      return { x: d.centre.x, y: d.centre.y, scale: d.scale };
    };
    const close = (v: { x: number; y: number; scale: number }) => ({ x: expect.closeTo(v.x, 6), y: expect.closeTo(v.y, 6), scale: expect.closeTo(v.scale, 9) });
    // The backdrop is not cleared between the two, so the second round converts straight from one
    // template to the other.
    for (const spec of [wide, tall]) {
      await bloc.add(new E.BackdropSelected(spec));
      expect(shown()).toEqual(close(expected(spec)));
    }
    // Leaving the template must undo both conversions; an error carried along from either would
    // show in the position or the scale.
    await bloc.add(new E.BackdropSelected(undefined));
    expect(shown()).toEqual(close({ x: width / 4, y: height / 2, scale: 1 }));
    expect(bloc.state.decorations[0]!.rotationRadians).toBe(0.3);
  });
});

describe('EditorBloc hair mask', () => {
  it('changes the tool at once without a photo, or with a mask already built', async () => {
    const f = fakes();
    const bloc = new EditorBloc({ analyses: f });
    // Without a photo there is nothing to segment, so the tool changes and the hair count stays 0.
    await bloc.add(new E.ToolChanged(EditorTool.hairDye));
    expect([bloc.state.activeTool, f.segmentations.hair]).toEqual([EditorTool.hairDye, 0]);
    // The second bloc shares the fakes, but the first one added nothing to the counters. The
    // single run and release counted below come from the first hair-dye choice; the later one
    // finds the mask in the state.
    const { bloc: withPhoto } = await blocWithPhoto(f);
    await withPhoto.add(new E.ToolChanged(EditorTool.hairDye));
    await withPhoto.add(new E.ToolChanged(EditorTool.makeup));
    await withPhoto.add(new E.ToolChanged(EditorTool.hairDye));
    expect([withPhoto.state.activeTool, f.segmentations.hair, f.disposed]).toEqual([EditorTool.hairDye, 1, 1]);
  });

  it('builds the mask when the photo comes after hair dye was chosen', async () => {
    const f = fakes();
    const bloc = new EditorBloc({ analyses: f });
    await bloc.add(new E.ToolChanged(EditorTool.hairDye));
    await bloc.add(new E.ImagePicked(f.pictures.adopt(maskImage(40, 255))));
    // 16 is the side of the faked hair mask; the photo's own is 40.
    expect(bloc.state.hairMask?.width).toBe(16);
  });

  it('lets a tool chosen during segmentation win, and still keeps the mask', async () => {
    const { bloc, f } = await blocWithPhoto();
    const gate = deferred();
    f.hairGate = gate.promise;
    // Not awaited, because it cannot finish before the gate opens. The paint event is handled
    // meanwhile and makes the waiting choice outdated, so the finished mask is stored without
    // switching the tool back.
    const hair = bloc.add(new E.ToolChanged(EditorTool.hairDye));
    await bloc.add(new E.ToolChanged(EditorTool.paint));
    gate.resolve();
    await hair;
    expect([bloc.state.activeTool, bloc.state.hairMask !== undefined]).toEqual([EditorTool.paint, true]);
  });

  it('logs a failed segmentation with its stack and still changes the tool', async () => {
    const { bloc, f } = await blocWithPhoto();
    f.failHair = true;
    // Capturing starts after the photo is loaded, so the list holds the messages of the tool
    // change. The `finally` restores logging even if the event throws.
    const logs = captureLogs();
    try {
      await bloc.add(new E.ToolChanged(EditorTool.hairDye));
    } finally {
      logs.restore();
    }
    // The message appears twice in the last entry because the error's text is followed by its
    // stack, which begins with the same text.
    expect(logs.messages()).toEqual([
      '[HAIRDYE] ToolChanged tool=EditorTool.hairDye source=true hairMaskNull=true',
      '[HAIRDYE] segmentation start; source=40x40',
      '[HAIRDYE] segmenter created (model loaded)',
      expect.stringMatching(/^\[HAIRDYE\] segmentation FAILED: Error: no model\nError: no model\n\s+at /),
    ]);
    // The segmenter is released although it threw.
    expect([bloc.state.activeTool, bloc.state.hairMask, f.disposed]).toEqual([EditorTool.hairDye, undefined, 1]);
  });
});

describe('EditorBloc skin mask and tattoo gate', () => {
  it('builds the skin mask once; a failure leaves none and a later request tries again', async () => {
    const { bloc, f } = await blocWithPhoto();
    f.failSkin = true;
    await bloc.add(new E.SkinMaskRequested());
    expect(bloc.state.skinMask).toBeUndefined();
    f.failSkin = false;
    await bloc.add(new E.SkinMaskRequested());
    // This third request finds the mask in the state. Two segmentations and two releases remain:
    // the failed run and the one that succeeded.
    await bloc.add(new E.SkinMaskRequested());
    expect([bloc.state.skinMask?.width, f.segmentations.skin, f.disposed]).toEqual([256, 2, 2]);
  });

  it.each([
    { name: 'no skin mask', request: false, alpha: 255, noSkin: true, selected: true },
    { name: 'too little skin', request: true, alpha: 10, noSkin: true, selected: true },
    { name: 'skin under it', request: true, alpha: 255, noSkin: false, selected: false },
  ])('with $name the gate sets no-skin to $noSkin', async ({ request, alpha, noSkin, selected }) => {
    const { bloc, f } = await blocWithPhoto();
    // An alpha of 10 is about 0.04 of 255, below the gate's minimum of 0.05, while 255 is full
    // skin.
    f.skinAlpha = alpha;
    // Without a request there is neither a mask nor a running job, and the gate reports no skin
    // without starting one.
    if (request) await bloc.add(new E.SkinMaskRequested());
    await bloc.add(new E.DecorationAdded(tattooAt(point(20, 20))));
    await bloc.add(new E.TattooPlacementConfirmed());
    // Acceptance shows as a cleared selection. The photo has no pose, so no warp is made and the
    // one step is the adding of the tattoo.
    expect([bloc.state.tattooNoSkin, bloc.state.selectedDecorationId !== undefined, bloc.undoCount]).toEqual([noSkin, selected, 1]);
  });

  it('waits for a requested skin mask instead of reporting no skin', async () => {
    const { bloc, f } = await blocWithPhoto();
    await bloc.add(new E.DecorationAdded(tattooAt(point(20, 20))));
    const gate = deferred();
    f.skinGate = gate.promise;
    // The request has to come first: the confirm joins a skin job that already exists. Both stay
    // pending until the gate opens.
    const requested = bloc.add(new E.SkinMaskRequested());
    const confirmed = bloc.add(new E.TattooPlacementConfirmed());
    gate.resolve();
    await Promise.all([requested, confirmed]);
    expect([bloc.state.tattooNoSkin, bloc.state.selectedDecorationId]).toEqual([false, undefined]);
  });

  it('wraps a tattoo on the forearm as one undoable step; an existing warp adds no history', async () => {
    const { bloc } = await blocWithPhoto(fakes(), forearmPose());
    await bloc.add(new E.SkinMaskRequested());
    await bloc.add(new E.DecorationAdded(tattooAt(point(20, 20))));
    await bloc.add(new E.TattooPlacementConfirmed());
    const warp = (bloc.state.decorations[0] as TattooDecoration).warp;
    // The two steps are the adding and the wrapping. The warp takes the forearm's ends as its
    // joints, with a radius of 36 for a length of 200.
    expect([warp?.jointA, warp?.jointB, warp?.radius, bloc.undoCount]).toEqual([point(100, 100), point(100, 300), 36, 2]);
    // The first confirm cleared the selection, and the gate works on the selected tattoo, so it
    // has to be chosen again.
    await bloc.add(new E.DecorationSelected('tat'));
    await bloc.add(new E.TattooPlacementConfirmed());
    expect([bloc.undoCount, bloc.state.selectedDecorationId]).toEqual([2, undefined]);
    // Takes back the wrapping alone; the tattoo is still there, without its warp.
    await bloc.add(new E.UndoRequested());
    expect((bloc.state.decorations[0] as TattooDecoration).warp).toBeUndefined();
  });

  it('keeps a move made while the gate measured, and leaves that tattoo unwrapped and selected', async () => {
    const { bloc, f } = await blocWithPhoto(fakes(), forearmPose());
    await bloc.add(new E.SkinMaskRequested());
    await bloc.add(new E.DecorationAdded(tattooAt(point(20, 20), undefined)));
    const gate = deferred();
    f.tattooGate = gate.promise;
    const confirmed = bloc.add(new E.TattooPlacementConfirmed());
    // Moves the tattoo while the gate waits for its size. The live move is needed, since a final
    // one by itself changes nothing. The gate then sees a tattoo that differs from the one it
    // measured and leaves the state alone, so the two steps are the adding and the move.
    await bloc.add(new E.DecorationMoved('tat', point(30, 30), false));
    await bloc.add(new E.DecorationMoved('tat', point(30, 30), true));
    gate.resolve();
    await confirmed;
    const tattoo = bloc.state.decorations[0] as TattooDecoration;
    expect([tattoo.centre, tattoo.warp, bloc.state.selectedDecorationId, bloc.undoCount]).toEqual([point(30, 30), undefined, 'tat', 2]);
  });

  it('ignores a confirm when the selection is not a tattoo', async () => {
    const { bloc } = await blocWithPhoto();
    await bloc.add(new E.DecorationAdded(emoji('a')));
    const state = bloc.state;
    await bloc.add(new E.TattooPlacementConfirmed());
    // Compared by identity: the confirm must not even emit an equal copy.
    expect(bloc.state).toBe(state);
  });

  it('a warp already on the tattoo is kept', async () => {
    const { bloc } = await blocWithPhoto(fakes(), forearmPose());
    await bloc.add(new E.SkinMaskRequested());
    // Unlike anything the forearm pose would give, so a rebuilt warp could not pass for this one.
    const warp = new TattooWarp(point(0, 0), point(0, 50), 9);
    await bloc.add(new E.DecorationAdded(tattooAt(point(20, 20), warp)));
    await bloc.add(new E.TattooPlacementConfirmed());
    expect((bloc.state.decorations[0] as TattooDecoration).warp).toBe(warp);
  });
});
