/*
 * Runs the editor's commands against one richly filled state and checks that they can be undone
 * and redone. A table of commands goes through a shared round trip: apply, invert, apply the
 * inverse, then invert that for the redo. The later groups pin down what the round trip cannot
 * show, such as the exact coordinates after a crop and turn, the place and z-index of a restored
 * decoration, and edits to unknown ids. The states are shared between tests, which works because
 * commands return changed copies.
 */
import { BodyLandmarks } from 'body_pose_core';
import { BodyReshapeConfig, LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import { FaceLandmarks } from 'face_mesh_core';
import { FaceReshapeConfig, LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import { point, size } from 'graphics/geometry';
import { SubjectMask } from 'subject_segmentation';
import { describe, expect, test } from 'vitest';
import { Caption } from '../caption.ts';
import { EmojiDecoration, TattooDecoration, TattooWarp } from '../decoration.ts';
import { EditorState } from '../editor_state.ts';
import { EffectStack, HairDyeConfig } from '../effect_stack.ts';
import { PaintStroke } from '../paint.ts';
import type { Picture } from '../picture.ts';
import { SourceTransform } from '../source_transform.ts';
import { CollageItem, LayerSource, MainPlacement } from '../template_types.ts';
import {
  AddCollageItemCommand,
  DeleteCollageItemCommand,
  MoveCollageItemCommand,
  ReplaceCollageItemSourceCommand,
  SetCollageItemShapeCommand,
  TransformCollageItemCommand,
} from './collage_commands.ts';
import {
  AddDecorationCommand,
  CopyDecorationCommand,
  DeleteDecorationCommand,
  MoveDecorationCommand,
  ReorderDecorationsCommand,
  ReplaceDecorationCommand,
  TransformDecorationCommand,
} from './decoration_commands.ts';
import { AddPaintStrokeCommand, ChangeEffectCommand, RemovePaintStrokeCommand, SetCaptionCommand, SetMainImageMaskCommand } from './document_commands.ts';
import type { EditorCommand } from './editor_command.ts';
import { CropCommand, EraseObjectCommand, ReplaceSourceCommand } from './source_commands.ts';

/**
 * A picture here is just an id and a size, with no pixels, so the tests can tell which picture a
 * state holds and how large it is.
 */
const picture = (id: string, width: number, height: number): Picture => Object.freeze({ id, width, height });
const photo = picture('photo', 1000, 800);

/**
 * The default coordinates are fractions that binary floating point holds exactly, so shifting or
 * doubling them can be compared without a tolerance.
 */
const emoji = (id: string, zIndex: number, x = 100.5, y = 200.25) =>
  new EmojiDecoration({ id, centre: point(x, y), scale: 1.25, rotationRadians: 0.5, opacity: 1, zIndex }, '🌸');
/**
 * The warp has joints of its own in picture coordinates, apart from the centre, so a change of the
 * frame has to move them too.
 */
const tattoo = new TattooDecoration(
  { id: 'tattoo', centre: point(400, 300), scale: 0.75, rotationRadians: -0.25, opacity: 0.9, zIndex: 2 },
  'tattoos/rose.png',
  new TattooWarp(point(380, 250), point(420, 350), 30),
);
/**
 * Two calls with one id give equal strokes, which lets a test remove a stroke and add back a
 * freshly built one.
 */
const stroke = (id: string) =>
  new PaintStroke({ id, tool: 'brush', points: [point(10, 20), point(30.5, 40.25)], width: 6, color: 0xffff0000, opacity: 1, spacing: 2 });
const heart = new LayerSource('asset', 'packages/brisel_editor/assets/shapes/heart.png');
const star = new LayerSource('asset', 'packages/brisel_editor/assets/shapes/star.png');
/**
 * The centre (300, 400), scale 1 and rotation 0 are the old values that the move and transform
 * rows below hand to their commands; change them together.
 */
const item = (id: string) =>
  new CollageItem({
    id,
    slotIndex: 1,
    layerIndex: 1,
    source: new LayerSource('file', `/photos/${id}.jpg`),
    centre: point(300, 400),
    scale: 1,
    rotationRadians: 0,
    width: 600,
    height: 800,
  });

/**
 * Lays points out row by row. With 26 columns, a step of 8 and the origin (300, 150), index 27 is
 * column 1 of row 1, which is (308, 158).
 */
const grid = (count: number, columns: number, step: number, x0: number, y0: number) =>
  Array.from({ length: count }, (_, i) => point(x0 + (i % columns) * step, y0 + Math.floor(i / columns) * step));

/**
 * Nearly everything a command could disturb is filled in, so an unwanted change shows up in the
 * comparison. Decoration c and item i2 are both last and selected, because undoing a delete
 * appends and selects; a delete from the middle would not come back in the same order. The subject
 * mask has a quarter of the photo's width and height.
 */
const base = new EditorState({
  source: photo,
  faceLandmarks: new FaceLandmarks(grid(468, 26, 8, 300, 150), size(1000, 800), grid(10, 5, 4, 400, 200)),
  bodyLandmarks: new BodyLandmarks(grid(33, 3, 40, 350, 100), Array(33).fill(0.9), size(1000, 800)),
  subjectMask: new SubjectMask(new Float32Array(250 * 200).fill(1), 250, 200),
  hairMask: picture('hair', 256, 256),
  skinMask: picture('skin', 256, 256),
  rendered: picture('rendered', 1000, 800),
  effects: EffectStack.initial.copyWith({
    faceReshape: new FaceReshapeConfig({ liquifyStrokes: [new FaceLiquifyStroke(point(420, 200), point(430, 210), 24)] }),
    bodyReshape: new BodyReshapeConfig({ liquifyStrokes: [new BodyLiquifyStroke(point(500, 600), point(520, 600), 60)] }),
  }),
  decorations: [emoji('a', 1), tattoo, emoji('c', 3, 700, 600)],
  selectedDecorationId: 'c',
  paintStrokes: [stroke('s1'), stroke('s2')],
  collageItems: [item('i1'), item('i2')],
  selectedCollageId: 'i2',
  caption: new Caption('Before'),
  backdropPlacement: new MainPlacement(point(12, -8), 1.5, heart),
});

/**
 * The quarter turn takes the size of the cropped picture, not of the photo. Together the two steps
 * send a photo point (x, y) to (750 - y, x - 100), which is where the expected coordinates further
 * down come from.
 */
const cropAndTurn = SourceTransform.crop(100, 50).followedBy(SourceTransform.quarterTurns(1, 800, 700));
/**
 * Adding a collage item selects it, and undoing that add clears the selection instead of bringing
 * back the earlier one. The add and copy rows therefore start with nothing selected, or the undone
 * state could not equal the first.
 */
const noSelection = base.copyWith({ clearSelection: true, clearCollageSelection: true });
// Every change of the source clears the render, its undo as well.
const unrendered = base.copyWith({ clearRendered: true });

/**
 * A row without a state starts from `base`.
 */
interface Row {
  readonly name: string;
  readonly command: EditorCommand;
  readonly state?: EditorState;
}

/**
 * The old values in a row must match its starting state, since an inverse puts back what the
 * command was given. For decoration a that is scale 1.25 and rotation 0.5, the last two arguments
 * of its transform. The source rows start without a render because their undo leaves none.
 */
const rows: Row[] = [
  { name: 'ReplaceSourceCommand', command: new ReplaceSourceCommand(photo, picture('ai', 1000, 800)), state: unrendered },
  { name: 'ReplaceSourceCommand, a larger result', command: ReplaceSourceCommand.of(base, picture('ai2x', 2000, 1600)), state: unrendered },
  { name: 'CropCommand, a crop', command: CropCommand.of(base, picture('crop', 800, 700), SourceTransform.crop(100, 50)), state: unrendered },
  { name: 'CropCommand, a crop and a turn', command: CropCommand.of(base, picture('turned', 700, 800), cropAndTurn), state: unrendered },
  { name: 'EraseObjectCommand', command: new EraseObjectCommand(photo, picture('erased', 1000, 800)), state: unrendered },
  {
    name: 'ChangeEffectCommand',
    command: new ChangeEffectCommand(
      (e) => e.copyWith({ hairDye: new HairDyeConfig(0xff884422, 0.6) }),
      (e) => e.copyWith({ hairDye: HairDyeConfig.initial }),
    ),
  },
  { name: 'SetCaptionCommand', command: new SetCaptionCommand(base.caption, new Caption('After')) },
  { name: 'AddDecorationCommand', command: new AddDecorationCommand(emoji('new', 9)), state: noSelection },
  { name: 'DeleteDecorationCommand, the last and selected one', command: new DeleteDecorationCommand('c', base.decorations[2]!) },
  { name: 'CopyDecorationCommand', command: new CopyDecorationCommand('a', 'a-copy'), state: noSelection },
  { name: 'MoveDecorationCommand', command: new MoveDecorationCommand('tattoo', point(5, 6), tattoo.centre) },
  { name: 'TransformDecorationCommand', command: new TransformDecorationCommand('a', 3, 1.5, 1.25, 0.5) },
  { name: 'ReplaceDecorationCommand', command: new ReplaceDecorationCommand('tattoo', tattoo, tattoo.copyWith({ opacity: 0.3, clearWarp: true })) },
  {
    name: 'ReorderDecorationsCommand',
    command: new ReorderDecorationsCommand(
      new Map([
        ['a', 1],
        ['c', 3],
      ]),
      new Map([
        ['a', 3],
        ['c', 1],
      ]),
    ),
  },
  { name: 'AddCollageItemCommand', command: new AddCollageItemCommand(item('i3')), state: noSelection },
  { name: 'DeleteCollageItemCommand, the last and selected one', command: new DeleteCollageItemCommand('i2', base.collageItems[1]) },
  { name: 'ReplaceCollageItemSourceCommand', command: new ReplaceCollageItemSourceCommand('i1', new LayerSource('url', 'https://x/y.png'), item('i1').source) },
  { name: 'SetCollageItemShapeCommand', command: new SetCollageItemShapeCommand('i1', undefined, star) },
  { name: 'MoveCollageItemCommand', command: new MoveCollageItemCommand('i2', point(1, 2), point(300, 400)) },
  { name: 'TransformCollageItemCommand', command: new TransformCollageItemCommand('i1', 2, 0.5, 1, 0) },
  { name: 'AddPaintStrokeCommand', command: new AddPaintStrokeCommand(stroke('s3')) },
  { name: 'RemovePaintStrokeCommand, the newest stroke', command: new RemovePaintStrokeCommand(stroke('s2')) },
  { name: 'SetMainImageMaskCommand, removing the mask', command: new SetMainImageMaskCommand(heart, undefined) },
  { name: 'SetMainImageMaskCommand, another mask', command: new SetMainImageMaskCommand(heart, star) },
];

/** Field by field, numbers to a few ulps: a turn and its inverse go through sines and cosines. */
function expectSameState(actual: EditorState, expected: EditorState) {
  // Most commands restore the state exactly and end here; the tolerant path is for the rest.
  if (actual.equals(expected)) return;
  const decorations = actual.decorations.map((d, i) => {
    // With one decoration too many there is no partner, and reading its centre throws. One too few
    // gets through this loop and fails at the final comparison.
    const e = expected.decorations[i]!;
    // Nine digits allow a difference below 0.0000000005, far less than a visible part of a pixel.
    expect(d.centre.x).toBeCloseTo(e.centre.x, 9);
    expect(d.centre.y).toBeCloseTo(e.centre.y, 9);
    expect(d.scale).toBeCloseTo(e.scale, 12);
    expect(d.rotationRadians).toBeCloseTo(e.rotationRadians, 12);
    // Puts the expected pose in place of the nearly equal one, so that the last check can compare
    // id, opacity, z-index, warp and the remaining state exactly.
    return d.copyWith({ centre: e.centre, scale: e.scale, rotationRadians: e.rotationRadians });
  });
  expect(actual.copyWith({ decorations }).equals(expected)).toBe(true);
}

describe('every command', () => {
  test.each(rows)('$name: apply changes the state, the inverse restores it, the redo repeats it', ({ command, state = base }) => {
    const applied = command.apply(state);
    // Without this a command that did nothing would pass, since its undo and redo would trivially
    // agree.
    expect(applied.equals(state)).toBe(false);
    // The inverse is asked for with the state after the command, so a command that looks something
    // up in its argument has to find it there.
    const undo = command.inverse(applied);
    const undone = undo.apply(applied);
    expectSameState(undone, state);
    // The redo is the inverse of the undo, not the first command applied again, so this also tests
    // that the inverse can itself be inverted.
    expectSameState(undo.inverse(undone).apply(undone), applied);
  });
});

describe('a crop and a turn', () => {
  // The crop keeps x 100..900 and y 50..750; the clockwise turn sends (x, y) of the 800 x 700 crop to (700 - y, x).
  const leftHalf = new Float32Array(250 * 200).map((_, i) => (i % 250 < 125 ? 1 : 0));
  // One mask cell covers 4 x 4 photo pixels, so the filled columns 0 to 124 are the photo's x from
  // 0 up to 500.
  const state = base.copyWith({ subjectMask: new SubjectMask(leftHalf, 250, 200) });
  // Runs while the tests are being collected; the tests below only read the result.
  const done = CropCommand.of(state, picture('turned', 700, 800), cropAndTurn).apply(state);

  test('moves the overlays, strokes and warps with the pixels and turns the overlays with them', () => {
    const c = done.decorations[2]!;
    // (700, 600) becomes (750 - 600, 700 - 100) = (150, 600). A crop and a turn do not resize
    // anything, so the scale stays 1.25.
    expect([c.centre, c.scale]).toEqual([point(150, 600), 1.25]);
    expect(c.rotationRadians).toBeCloseTo(0.5 + Math.PI / 2, 12);
    // (10, 20) becomes (730, -90). The point lies outside the crop, and it is kept with a negative
    // coordinate instead of being cut off, so undo can bring the whole stroke back.
    expect(done.paintStrokes[0]!.points).toEqual([point(730, -90), point(709.75, -69.5)]);
    expect(done.paintStrokes[0]!.width).toBe(6);
    const warp = (done.decorations[1] as TattooDecoration).warp!;
    // Joint A goes from (380, 250) to (500, 280) and joint B from (420, 350) to (400, 320); the
    // radius is a length and does not change.
    expect([warp.jointA, warp.jointB, warp.radius]).toEqual([point(500, 280), point(400, 320), 30]);
    const [face] = done.effects.faceReshape.liquifyStrokes;
    const [body] = done.effects.bodyReshape.liquifyStrokes;
    expect([face!.from, face!.to, face!.radius]).toEqual([point(550, 320), point(540, 330), 24]);
    // The stroke ran rightwards from (500, 600) to (520, 600) and now runs downwards from (150,
    // 400) to (150, 420). The class is checked too, because face and body strokes are separate
    // types and a moved stroke must remain of its own.
    expect([body!.from, body!.to, body!.radius, body instanceof BodyLiquifyStroke]).toEqual([point(150, 400), point(150, 420), 60, true]);
  });

  test('resamples the subject mask onto the new frame and drops the hair and skin masks as stale', () => {
    const mask = done.subjectMask!;
    // The turned picture is 700 x 800, and at the same 4 pixels per cell that makes 175 x 200.
    expect(mask.maskSize).toEqual(size(175, 200));
    // The photo's left half (x below 500) is the top of the turned picture (y below 400).
    const row = (y: number) => mask.confidences.subarray(y * 175, (y + 1) * 175);
    // Row 10 lies near y 40, which is photo x 140 and inside the filled half; row 190 lies near y
    // 760, photo x 860, outside it. Both are far from the edge at row 100, where resampling could
    // blend the values.
    expect(row(10).every((v) => v === 1)).toBe(true);
    expect(row(190).every((v) => v === 0)).toBe(true);
    expect([done.hairMask, done.skinMask]).toEqual([undefined, undefined]);
    // Landmarks are points and can follow the change: (350, 100) becomes (650, 250).
    expect(done.bodyLandmarks!.points[0]).toEqual(point(700 - 50, 250));
  });
});

describe('decoration commands', () => {
  test('undoing the deletion of a decoration brings it back whole, with its z-index, at the end, selected', () => {
    const deleted = new DeleteDecorationCommand('a', base.decorations[0]!).apply(base);
    // The deleted decoration was not the selected one, so c stays selected.
    expect(deleted.selectedDecorationId).toBe('c');
    const undone = new DeleteDecorationCommand('a', base.decorations[0]!).inverse().apply(deleted);
    // The list order is not restored, but the z-index is a field of the decoration and comes back
    // with it.
    expect(undone.decorations.map((d) => d.id)).toEqual(['tattoo', 'c', 'a']);
    expect(undone.decorations[2]!.equals(base.decorations[0]!)).toBe(true);
    expect(undone.selectedDecorationId).toBe('a');
  });

  test('a copy keeps the z-index and moves by (30, 30); its undo removes the copy and nothing else', () => {
    const copy = new CopyDecorationCommand('a', 'a-copy');
    const copied = copy.apply(base);
    const added = copied.decorations[3]!;
    // The copy of a takes its z-index 1 and moves from (100.5, 200.25) to (130.5, 230.25).
    expect([added.id, added.zIndex, added.centre]).toEqual(['a-copy', 1, point(130.5, 230.25)]);
    expect(copied.selectedDecorationId).toBe('a-copy');
    const undone = copy.inverse(copied).apply(copied);
    expect(undone.decorations.map((d) => d.id)).toEqual(['a', 'tattoo', 'c']);
    expect(undone.decorations.every((d, i) => d.equals(base.decorations[i]!))).toBe(true);
  });

  test.each<[string, EditorCommand]>([
    ['move', new MoveDecorationCommand('nobody', point(1, 1), point(0, 0))],
    ['transform', new TransformDecorationCommand('nobody', 2, 1, 1, 0)],
    ['replace', new ReplaceDecorationCommand('nobody', tattoo, emoji('x', 1))],
    ['copy', new CopyDecorationCommand('nobody', 'x')],
  ])('a %s of an id that names nothing leaves the document as it was', (_name, command) => {
    // The whole state is compared, so the selection must stay on c as well: a copy that finds no
    // original must not select the id meant for its copy.
    expect(command.apply(base).equals(base)).toBe(true);
  });

  test('a reorder touches only the ids in its map; a decoration added later keeps its z-index on undo', () => {
    // The first map holds the old z-indices and the second the new ones. Decoration a goes from 1
    // to 5 and back to 1, while the one added in between is in neither map and stays at 4.
    const reorder = new ReorderDecorationsCommand(new Map([['a', 1]]), new Map([['a', 5]]));
    const reordered = new AddDecorationCommand(emoji('late', 4)).apply(reorder.apply(base));
    const undone = reorder.inverse().apply(reordered);
    expect(undone.decorations.map((d) => [d.id, d.zIndex])).toEqual([
      ['a', 1],
      ['tattoo', 2],
      ['c', 3],
      ['late', 4],
    ]);
  });
});

describe('other commands', () => {
  test('removing a stroke removes every stroke with its id; adding it back makes it the newest', () => {
    // The end of the list is the newest stroke. Removing by id takes both s1 strokes, and adding a
    // single one afterwards gives s2, s1.
    const twice = base.copyWith({ paintStrokes: [stroke('s1'), stroke('s2'), stroke('s1')] });
    const removed = new RemovePaintStrokeCommand(stroke('s1')).apply(twice);
    expect(removed.paintStrokes.map((s) => s.id)).toEqual(['s2']);
    expect(new AddPaintStrokeCommand(stroke('s1')).apply(removed).paintStrokes.map((s) => s.id)).toEqual(['s2', 's1']);
  });

  test('removing the main photo mask keeps its offset and scale', () => {
    // The offset and scale in `base` are unusual values, so a placement rebuilt from defaults
    // would be noticed.
    const { backdropPlacement } = new SetMainImageMaskCommand(heart, undefined).apply(base);
    expect([backdropPlacement.shapeMask, backdropPlacement.offset, backdropPlacement.scale]).toEqual([undefined, point(12, -8), 1.5]);
  });

  test('an added collage item can be undone and redone', () => {
    const add = new AddCollageItemCommand(item('i3'));
    const added = add.apply(base);
    const undo = add.inverse();
    const undone = undo.apply(added);
    // The undone state no longer contains i3, so this works only because the delete carries the
    // item with it.
    const redone = undo.inverse(undone).apply(undone);
    expect(redone.equals(added)).toBe(true);
  });

  test('a result of twice the size is the same frame: landmarks and overlays scale, the masks stay', () => {
    // Both sides double, so positions and lengths double: the first face point goes from (300,
    // 150) to (600, 300), the decoration's scale from 1.25 to 2.5 and the stroke width from 6 to
    // 12. The masks have a resolution of their own and still cover the same frame.
    const done = ReplaceSourceCommand.of(base, picture('ai2x', 2000, 1600)).apply(base);
    expect(done.faceLandmarks!.points[0]).toEqual(point(600, 300));
    expect(done.faceLandmarks!.imageSize).toEqual(size(2000, 1600));
    expect([done.decorations[0]!.centre, done.decorations[0]!.scale]).toEqual([point(201, 400.5), 2.5]);
    expect(done.paintStrokes[0]!.width).toBe(12);
    expect([done.hairMask, done.skinMask, done.subjectMask]).toEqual([base.hairMask, base.skinMask, base.subjectMask]);
  });

  test('undoing a replaced source or an erase restores the picture and clears the render', () => {
    for (const command of [new EraseObjectCommand(photo, picture('erased', 1000, 800)), new ReplaceSourceCommand(photo, picture('ai', 1000, 800))]) {
      const applied = command.apply(base);
      expect(applied.rendered).toBeUndefined();
      // The new picture has the old size, so the landmarks are passed on as the same object.
      expect(applied.faceLandmarks).toBe(base.faceLandmarks);
      // Stands for a render made after the command. It shows the replaced picture, so the undo has
      // to drop it along with restoring the photo.
      const rendered = applied.copyWith({ rendered: picture('again', 1000, 800) });
      const undone = command.inverse(rendered).apply(rendered);
      expect([undone.source, undone.rendered]).toEqual([photo, undefined]);
    }
  });
});
