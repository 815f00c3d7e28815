// @vitest-environment happy-dom
import { deferred } from 'bloc/testing';
import { FaceLandmarks } from 'face_mesh_core';
import { point, size } from 'graphics/geometry';
import { captureLogs } from 'logging/testing';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorBloc } from '../bloc/editor_bloc.ts';
import { BriselLocalizationsAr, loadAllBriselLocalizations } from '../l10n/brisel_localizations.ts';
import * as E from '../bloc/editor_event.ts';
import { EmojiDecoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import type { RenderMode } from '../model/editor_tool.ts';
import { CanvasKitPictureStore } from '../model/picture.ts';
import { EditorTemplate } from '../model/editor_template.ts';
import type { PhotoDetectors } from '../service/photo_analysis.ts';
import { EditorPage, type EditorPageProps } from './editor_page.tsx';
import { EditorPageController } from './editor_page_controller.ts';
import { renderDebounceMs } from './render_schedule.ts';
import type { EditorPageServices } from './editor_page_services.ts';

// Unmounts each test's page, so that a query by test id cannot find elements left by the test
// before.
afterEach(cleanup);

/** Records the events the page sends. */
class RecordingBloc extends EditorBloc {
  /**
   * Holds events in the order they were sent, which the tests compare as exact lists.
   */
  readonly events: E.EditorEvent[] = [];
  override add(event: E.EditorEvent): Promise<void> {
    // Recorded before the real bloc handles it, so an event is listed even if its handling fails.
    // The returned promise lets a test await the handling inside act.
    this.events.push(event);
    return super.add(event);
  }
}

/**
 * A file system of fake encoded pictures: the bytes are [width, height, id], and a written picture's
 * file holds that picture's own size and id, so a host can tell which picture it was given.
 */
/** The page never bakes in these tests; a bake would mean a panel ran where none should. */
const unexpected = (): Promise<never> => Promise.reject(new Error('no bakes here'));

/**
 * Builds in-memory services and a mutable record of their use. The closures read the flags and
 * gates of fake when they are called, so a test can change them after the page has opened. Each
 * call has its own file map and counters, so tests share no files.
 */
function fakeServices() {
  const files = new Map<string, Uint8Array>();
  // Numbers decoded pictures whose bytes carry no id, from p101 upwards, away from the small ids
  // these tests write as a third byte.
  let nextId = 1;
  const renders: { generation: number; mode: RenderMode; state: EditorState }[] = [];
  const fake = {
    files,
    renders,
    failRender: false,
    /** Passes by generation that wait before they answer. */
    renderGates: new Map<number, Promise<void>>(),
    exportGate: undefined as Promise<void> | undefined,
    failExport: false,
    exports: 0,
    /** Exports deleted after the host's hand-off. */
    discarded: [] as string[],
    failPictureDiscard: false,
    /** Widths of the photos the face detector was given. */
    facesLookedAt: [] as number[],
  };
  const detectors: PhotoDetectors = {
    detectPose: async () => undefined,
    detectFace: async (bytes) => {
      // The first two bytes are the width and height, so the width is enough to tell which photo
      // was analysed.
      fake.facesLookedAt.push(bytes[0]!);
      const imageSize = size(bytes[0]!, bytes[1]!);
      // All 468 points sit at the centre of the given photo. The tests look at imageSize, which
      // shows whose analysis the state holds.
      return new FaceLandmarks(Array.from({ length: 468 }, () => point(imageSize.width / 2, imageSize.height / 2)), imageSize);
    },
    detectSubject: async () => undefined,
    faceRegion: () => undefined,
    dispose: async () => {},
  };
  const services: EditorPageServices = {
    readFile: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    pictures: new CanvasKitPictureStore(),
    // The photo's bytes [40, 30, 1] decode to a picture p1 of 40 × 30.
    decode: async (bytes) => Object.freeze({ id: bytes.length > 2 ? `p${bytes[2]}` : `p${nextId++ + 100}`, width: bytes[0]!, height: bytes[1]! }),
    writePicture: async (picture) => {
      const path = `/tmp/edited_${picture.id}.png`;
      // The number after the id's first letter becomes the third byte, so p11 at 80 × 60 is
      // written as [80, 60, 11]. A byte holds at most 255 and larger values wrap, so sizes and ids
      // here must stay below 256.
      files.set(path, Uint8Array.of(picture.width, picture.height, Number(picture.id.slice(1))));
      return path;
    },
    discardPicture: async (path) => {
      // Throws before the delete, so the file stays in the map as it would on a locked disk.
      if (fake.failPictureDiscard) throw new Error('EBUSY: resource busy or locked');
      files.delete(path);
    },
    createDetectors: () => detectors,
    bakes: { crop: unexpected, perspective: unexpected, blur: unexpected, mosaic: unexpected, erase: unexpected },
    render: {
      render: async (generation, mode, state) => {
        // Listed before the gate, so a pass that is still held back already counts in renders.
        renders.push({ generation, mode, state });
        // A generation without a gate awaits undefined and goes on at once.
        await fake.renderGates.get(generation);
        // Read after the gate, so a flag set while the pass waits still makes it fail.
        if (fake.failRender) throw new Error('GPU lost');
        // The id carries the generation, so r3 in the state means that the third pass landed.
        return Object.freeze({ id: `r${generation}`, width: state.source!.width, height: state.source!.height });
      },
      // The first state always renders, and so does a change of mode. Otherwise the last tool and
      // viewport size are copied onto the new state and the rendered picture is cleared on both,
      // so a difference in just those three asks for no pass, while an added decoration does.
      shouldRerender: (state, mode, last, lastMode) =>
        !last || mode !== lastMode || !state.copyWith({ clearRendered: true, activeTool: last.activeTool, viewportSize: last.viewportSize }).equals(last.copyWith({ clearRendered: true })),
      exportPng: async () => {
        // Counts attempts, not successes: after one failed export the next file is
        // kelpo_edit_2.png.
        fake.exports++;
        await fake.exportGate;
        if (fake.failExport) throw new Error('Failed to encode rendered image as PNG.');
        return `/tmp/kelpo_edit_${fake.exports}.png`;
      },
      discardExport: async (path) => void fake.discarded.push(path),
    },
  };
  // The default photo, 40 × 30, which decodes as p1.
  files.set('/photo.jpg', Uint8Array.of(40, 30, 1));
  return { fake, services };
}

interface Opened {
  readonly bloc: RecordingBloc;
  readonly controller: EditorPageController;
  readonly messages: string[];
  readonly fake: ReturnType<typeof fakeServices>['fake'];
  /**
   * A function, because the count goes on changing after openPage returns; a plain number would
   * stay at 0.
   */
  readonly left: () => number;
}

/**
 * Opens the page with working defaults, which inputs may replace one by one. If a test passes its
 * own services, the returned fake belongs to the unused default ones. The controller is made here
 * and handed to the page, so tests can call its methods on the same instance the page uses.
 */
async function openPage(inputs: Partial<EditorPageProps> = {}, { waitForPhoto = true } = {}): Promise<Opened> {
  const { fake, services } = fakeServices();
  const bloc = new RecordingBloc();
  const messages: string[] = [];
  let leaves = 0;
  const props: EditorPageProps = {
    imagePath: '/photo.jpg',
    onDone: async () => {},
    showMessage: (text) => messages.push(text),
    onLeave: () => leaves++,
    confirmDiscard: async () => true,
    services,
    ...inputs,
  };
  const controller = new EditorPageController(props, props.services, bloc);
  render(<EditorPage {...props} controller={controller} />);
  // The canvas stands for a loaded photo. Tests whose photo cannot load, or that look at events
  // sent before it has, turn this wait off.
  if (waitForPhoto) await waitFor(() => expect(screen.getByTestId('editor-canvas')).toBeTruthy());
  return { bloc, controller, messages, fake, left: () => leaves };
}

/**
 * Leaves out other recorded events, such as added decorations and viewport sizes, so that a test
 * can compare the whole list exactly.
 */
const toolEvents = (bloc: RecordingBloc) => bloc.events.filter((e) => e instanceof E.ToolChanged || e instanceof E.SkinMaskRequested);

/**
 * Counts across the whole test run of this module, so no two edits share an id.
 */
let decorations = 0;
/**
 * A fresh decoration on each call: a small change that makes an undo step and needs a new render.
 */
const anEdit = () => new E.DecorationAdded(new EmojiDecoration({ id: `d${++decorations}`, centre: point(5, 5), scale: 1, rotationRadians: 0, opacity: 1, zIndex: 0 }, '🌸'));

describe('launch options', () => {
  // The comparison is of the whole list, so it fixes the order too: the hair dye event must come
  // first for makeup to be the tool that stays. The events are checked without waiting for the
  // photo, as they are sent when the page opens.
  it('a hair style and the makeup node select makeup under Portrait, after choosing hair dye', async () => {
    const { bloc } = await openPage({ initialHairId: 'h1', initialNode: 'makeup' }, { waitForPhoto: false });
    expect(toolEvents(bloc)).toEqual([new E.ToolChanged('hairDye'), new E.ToolChanged('makeup')]);
    expect(screen.getByTestId('tab-portrait').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(screen.getByTestId('makeup-panel')).toBeTruthy());
  });

  it.each([
    ['an unknown node selects nothing', 'no-such-node', undefined],
    ['"enhance" shows that it is coming', 'enhance', 'Enhance — Coming soon'],
  ])('%s', async (_, initialNode, strip) => {
    const { bloc } = await openPage({ initialNode });
    expect(toolEvents(bloc)).toEqual([]);
    expect(screen.getByTestId('tab-portrait').getAttribute('aria-selected')).toBe('true');
    // With no such panel the optional chain gives undefined, which is what the unknown node's row
    // expects.
    expect(screen.queryByTestId('coming-soon-panel')?.textContent).toBe(strip);
    expect(within(screen.getByTestId('feature-row')).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  // The path is not in the fake file map, so readFile throws. The same text must reach both the
  // page and the host's showMessage, and the spinner must go.
  it('an unreadable photo says so instead of waiting', async () => {
    const { messages } = await openPage({ imagePath: '/missing.jpg' }, { waitForPhoto: false });
    await waitFor(() => expect(screen.getByTestId('editor-load-error').textContent).toBe('Error: no file /missing.jpg'));
    expect(messages).toEqual(['Error: no file /missing.jpg']);
    expect(screen.queryByTestId('editor-spinner')).toBeNull();
  });
});

describe('rendering', () => {
  // Three passes run: the first for the photo, the second fails, the third follows the next edit.
  // The failed pass used up generation 2, so the picture on the canvas is r3, not r2.
  it('a failed render says so and the next change renders again', async () => {
    const { bloc, fake, messages } = await openPage();
    await waitFor(() => expect(fake.renders).toHaveLength(1));
    fake.failRender = true;
    await act(() => bloc.add(anEdit()));
    await waitFor(() => expect(messages).toEqual(['Render error: GPU lost']));
    fake.failRender = false;
    await act(() => bloc.add(anEdit()));
    await waitFor(() => expect(fake.renders).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId('editor-canvas').dataset.picture).toBe('r3'));
  });

  // Only a change of mode adds an entry here. Face reshape stays in 'full', decorations moves to
  // 'effectsOnly', tattoo stays there and paint moves to 'paintTool', so four tool changes add two
  // passes to the first.
  it('a tool of the same render mode renders nothing, another mode renders once', async () => {
    const { bloc, fake } = await openPage();
    await waitFor(() => expect(bloc.state.rendered?.id).toBe('r1'));
    await act(() => bloc.add(new E.ToolChanged('faceReshape')));
    await act(() => bloc.add(new E.ToolChanged('decorations')));
    await waitFor(() => expect(fake.renders.map((r) => r.mode)).toEqual(['full', 'effectsOnly']));
    await act(() => bloc.add(new E.ToolChanged('tattoo')));
    await act(() => bloc.add(new E.ViewportSizeChanged(size(300, 400))));
    // Another change that does render shows that the two above have been looked at and skipped.
    await act(() => bloc.add(new E.ToolChanged('paint')));
    await waitFor(() => expect(fake.renders.map((r) => r.mode)).toEqual(['full', 'effectsOnly', 'paintTool']));
  });

  it('a change the running pass already covers asks for no second pass; one it does not cover does', async () => {
    const { bloc, fake } = await openPage();
    await act(() => bloc.add(new E.ViewportSizeChanged(size(300, 400))));
    // How many passes opening takes is not assumed; the test waits until the latest one started
    // has landed.
    await waitFor(() => expect(bloc.state.rendered?.id).toBe(`r${fake.renders.length}`));
    const slow = deferred();
    // The generation the next pass will get, which is also its place in the list counted from 1.
    const next = fake.renders.length + 1;
    fake.renderGates.set(next, slow.promise);
    await act(() => bloc.add(new E.ToolChanged('paint')));
    await waitFor(() => expect(fake.renders).toHaveLength(next));
    // The canvas resized under the paint panel while its pass runs: the same picture.
    await act(() => bloc.add(new E.ViewportSizeChanged(size(300, 320))));
    // An absence can't be waited for, so the test lets twice the debounce time go by, enough for a
    // wrongly scheduled pass to have started.
    await act(() => new Promise((resolve) => setTimeout(resolve, renderDebounceMs * 2)));
    expect(fake.renders).toHaveLength(next);
    // The running pass began without this decoration, so a further pass must start while that one
    // is still held.
    await act(() => bloc.add(anEdit()));
    await waitFor(() => expect(fake.renders).toHaveLength(next + 1));
    await act(async () => slow.resolve());
    // The held pass answers last, yet the state must end with the newer picture.
    await waitFor(() => expect(bloc.state.rendered?.id).toBe(`r${next + 1}`));
    // Index next - 1 is the held pass, so the slice holds that pass and the one after it.
    expect(fake.renders.slice(next - 1).map((r) => r.mode)).toEqual(['paintTool', 'paintTool']);
  });

  // Generation 2 is held while generation 3 finishes. When 2 answers at last, its picture lacks
  // the second edit and must not replace r3.
  it('a pass that ends after a newer one is dropped', async () => {
    const { bloc, fake } = await openPage();
    await waitFor(() => expect(bloc.state.rendered?.id).toBe('r1'));
    const slow = deferred();
    fake.renderGates.set(2, slow.promise);
    await act(() => bloc.add(anEdit()));
    await waitFor(() => expect(fake.renders).toHaveLength(2));
    await act(() => bloc.add(anEdit()));
    await waitFor(() => expect(bloc.state.rendered?.id).toBe('r3'));
    // The async act lets the late answer run through the page before the check; without it the
    // test could pass too early.
    await act(async () => slow.resolve());
    expect(bloc.state.rendered?.id).toBe('r3');
  });
});

describe('host operations', () => {
  // The deferred answer keeps the operation pending long enough to see the bar. An answer of
  // undefined must leave the same source object in place and add no undo step.
  it('a host that answers nothing changes nothing and the progress bar goes', async () => {
    const host = deferred<string | undefined>();
    const { bloc } = await openPage({ hostOperations: { enhance: () => host.promise } });
    const before = bloc.state;
    fireEvent.click(screen.getByTestId('tab-edit'));
    fireEvent.click(screen.getByTestId('feature-enhance'));
    await waitFor(() => expect(screen.getByTestId('editor-progress')).toBeTruthy());
    await act(async () => host.resolve(undefined));
    await waitFor(() => expect(screen.queryByTestId('editor-progress')).toBeNull());
    expect(bloc.state.source).toBe(before.source);
    expect(bloc.undoCount).toBe(0);
  });

  it('a host picture can be undone and redone, and the next host gets the edited picture with its own analysis', async () => {
    const given: Uint8Array[] = [];
    let served = 0;
    const { bloc, fake } = await openPage({
      hostOperations: {
        'ai-enhance': async (path) => {
          // The bytes are read during the call, because the page deletes the handed-over file once
          // the host has answered.
          given.push(fake.files.get(path)!);
          served++;
          // Twice the size, as an upscaling service answers.
          const result = `/tmp/result_${served}.png`;
          // The first answer is 80 × 60 with id 11 and the second 160 × 120 with id 12, so they
          // decode as p11 and p12.
          fake.files.set(result, Uint8Array.of(80 * served, 60 * served, 10 + served));
          return result;
        },
      },
    });
    const original = bloc.state.source!;
    fireEvent.click(screen.getByTestId('tab-edit'));
    fireEvent.click(screen.getByTestId('feature-ai-enhance'));
    await waitFor(() => expect(bloc.state.source?.id).toBe('p11'));
    expect(bloc.state.faceLandmarks?.imageSize).toEqual(size(80, 60));
    // One look at the original, 40 wide, and one at the host's picture, 80 wide.
    expect(fake.facesLookedAt).toEqual([40, 80]);
    await act(() => bloc.add(new E.UndoRequested()));
    expect(bloc.state.source).toEqual(original);
    // Undo has to bring back the landmarks together with the source: points measured on 80 × 60
    // would not fit a picture of 40 × 30.
    expect(bloc.state.faceLandmarks?.imageSize).toEqual(size(40, 30));
    await act(() => bloc.add(new E.RedoRequested()));
    expect(bloc.state.source?.id).toBe('p11');
    expect(bloc.state.faceLandmarks?.imageSize).toEqual(size(80, 60));
    // The first run has to be over before the button is pressed again.
    await waitFor(() => expect(screen.queryByTestId('editor-progress')).toBeNull());
    fireEvent.click(screen.getByTestId('feature-ai-enhance'));
    await waitFor(() => expect(bloc.state.source?.id).toBe('p12'));
    // The second host call gets the bytes of p11, the result of the first, and not the photo the
    // page was opened with.
    expect(given).toEqual([Uint8Array.of(40, 30, 1), Uint8Array.of(80, 60, 11)]);
  });

  // The last column is the number of undo steps. An answer with the very path that was handed over
  // still counts as a new picture, so its file has to be read before it is deleted.
  it.each<[string, (path: string) => Promise<string | undefined>, number]>([
    ['answers the very file it was given', async (path) => path, 1],
    ['answers nothing', async () => undefined, 0],
    ['fails', () => Promise.reject(new Error('offline')), 0],
  ])('a host that %s leaves no hand-over behind', async (_, operation, steps) => {
    const { bloc, controller, fake } = await openPage({ onApplyTemplate: operation });
    // The name writePicture gives the source, here /tmp/edited_p1.png. It is worked out before the
    // run, which may replace the source.
    const handOver = `/tmp/edited_${bloc.state.source!.id}.png`;
    await act(() => controller.applyTemplate(new EditorTemplate('t', 'T', '')));
    expect(bloc.undoCount).toBe(steps);
    expect([...fake.files.keys()]).not.toContain(handOver);
  });

  // The failed delete comes after the host's answer, so it must cost the user nothing: one log
  // entry, no message, and the undo step of the new picture.
  it('a hand-over that cannot be deleted is logged, not shown, and the host picture still lands', async () => {
    const { bloc, controller, fake, messages } = await openPage({ onApplyTemplate: async (path) => path });
    fake.failPictureDiscard = true;
    const logs = captureLogs();
    try {
      await act(() => controller.applyTemplate(new EditorTemplate('t', 'T', '')));
      expect(logs.messages().filter((m) => m.includes('EBUSY'))).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the log capture on for
      // later tests.
      logs.restore();
    }
    expect(messages).toEqual([]);
    expect(bloc.undoCount).toBe(1);
  });

  // Here the host does answer, but with a path that is not in the file map, so the failure comes
  // from reading its result. toBe checks that the source is still the same object.
  it('a host that fails says so and keeps the picture', async () => {
    const { bloc, controller, messages } = await openPage({ onApplyTemplate: async () => '/tmp/nothing_here.png' });
    const before = bloc.state.source;
    await act(() => controller.applyTemplate(new EditorTemplate('t', 'T', '')));
    expect(messages).toEqual(['Error: no file /tmp/nothing_here.png']);
    expect(bloc.state.source).toBe(before);
    expect(bloc.undoCount).toBe(0);
  });
});

describe('Done', () => {
  // The gate holds the first export open while the second click arrives, so a count of 1 shows
  // that this click was ignored.
  it('is ignored while busy; a failed export says so, keeps the edits, and Done works again', async () => {
    const exported: string[] = [];
    const { bloc, fake, messages } = await openPage({ onDone: async (path) => void exported.push(path) });
    await act(() => bloc.add(anEdit()));
    const gate = deferred();
    fake.exportGate = gate.promise;
    // exportPng reads this after its gate, so the export fails once the gate opens.
    fake.failExport = true;
    fireEvent.click(screen.getByTestId('editor-done'));
    fireEvent.click(screen.getByTestId('editor-done'));
    await act(async () => gate.resolve());
    await waitFor(() => expect(messages).toEqual(['Error: Failed to encode rendered image as PNG.']));
    expect(fake.exports).toBe(1);
    expect(bloc.undoCount).toBe(1);
    expect(bloc.state.decorations).toHaveLength(1);
    fake.failExport = false;
    // The page is busy until the bar goes, and a click before that would be ignored like the
    // second one above.
    await waitFor(() => expect(screen.queryByTestId('editor-progress')).toBeNull());
    fireEvent.click(screen.getByTestId('editor-done'));
    await waitFor(() => expect(exported).toEqual(['/tmp/kelpo_edit_2.png']));
    // The exported file is discarded after onDone has received its path, and the failed attempt
    // leaves nothing to discard.
    await waitFor(() => expect(fake.discarded).toEqual(['/tmp/kelpo_edit_2.png']));
  });
});

describe('navigation', () => {
  it('"Crop" shows only its panel, whose close goes back to the Edit row', async () => {
    const { bloc } = await openPage();
    fireEvent.click(screen.getByTestId('tab-edit'));
    fireEvent.click(screen.getByTestId('feature-crop'));
    const bottom = screen.getByTestId('editor-bottom');
    expect(within(bottom).getByTestId('crop-panel')).toBeTruthy();
    // Feature and tab buttons are recognised by the start of their test id; a button without one
    // counts as neither. The empty list shows that the crop panel replaces the rows instead of
    // joining them.
    expect(within(bottom).queryAllByRole('button').filter((b) => /^(feature|tab)-/.test(b.dataset.testid ?? ''))).toEqual([]);
    expect(screen.getByTestId('crop-preview')).toBeTruthy();
    // Opening crop sends no tool change, so the tool in the bloc stays as it was.
    expect(toolEvents(bloc)).toEqual([]);
    fireEvent.click(screen.getByTestId('crop-cancel'));
    expect(screen.getByTestId('feature-crop').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('tab-edit').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('editor-canvas')).toBeTruthy();
  });

  // The session lives on the controller and outlasts the panel, so its values must be reset on
  // opening. They must also survive rebuilds and finished renders while the panel stays open.
  it('each opening of "Crop", and a new source while it is open, starts the crop session from the untouched picture', async () => {
    const { bloc, controller } = await openPage();
    const session = controller.cropSession;
    const openCrop = () => {
      fireEvent.click(screen.getByTestId('tab-edit'));
      fireEvent.click(screen.getByTestId('feature-crop'));
    };
    // Moves all six values away from their starting points, so a reset that misses one fails the
    // comparison with untouched.
    const touch = () => {
      session.flipped.set(true);
      session.quarterTurns.set(3);
      session.straighten.set(0.2);
      session.keystoneVertical.set(0.5);
      session.subTab.set(1);
      session.rect.set({ left: 1, top: 2, right: 3, bottom: 4 });
    };
    const values = () => [session.flipped.value, session.quarterTurns.value, session.straighten.value, session.keystoneVertical.value, session.subTab.value, session.rect.value];
    const { width, height } = bloc.state.source!;
    // In the order of values(): the first five at their defaults and the rectangle around the
    // whole picture, here 40 × 30.
    const untouched = [false, 0, 0, 0, 0, { left: 0, top: 0, right: width, bottom: height }];
    openCrop();
    touch();
    // A build that changes nothing keeps the user's values.
    await act(() => bloc.add(new E.ViewportSizeChanged(size(300, 300))));
    expect(values()).not.toEqual(untouched);
    fireEvent.click(screen.getByTestId('crop-cancel'));
    openCrop();
    expect(values()).toEqual(untouched);
    touch();
    // A finished render leaves the source alone, so it must not reset the session.
    await act(() => bloc.add(new E.RenderingDone(bloc.state.source!)));
    expect(values()).not.toEqual(untouched);
    // A new source does reset it, and the rectangle takes the new picture's size, 7 × 9, instead
    // of the old 40 × 30.
    await act(() => bloc.add(new E.ImagePicked(Object.freeze({ id: 'other', width: 7, height: 9 }))));
    expect(values()).toEqual([false, 0, 0, 0, 0, { left: 0, top: 0, right: 7, bottom: 9 }]);
  });

  // Retouch needs the skin mask as well as its tool, and Outfit sends neither kind of event.
  it.each([
    ['Retouch', 'retouch', [new E.ToolChanged('faceBeauty'), new E.SkinMaskRequested()]],
    ['Makeup', 'makeup', [new E.ToolChanged('makeup')]],
    ['Body', 'body-reshape', [new E.ToolChanged('bodyReshape')]],
    ['Outfit', 'outfit', []],
  ])('"%s" sends its events', async (_, id, events) => {
    const { bloc } = await openPage();
    fireEvent.click(screen.getByTestId(`feature-${id}`));
    expect(toolEvents(bloc)).toEqual(events);
  });

  // The tattoo tab also asks for the skin mask, to which tattoos are cut; the edit tab changes no
  // tool.
  it.each([
    ['sticker', [new E.ToolChanged('decorations')]],
    ['tattoo', [new E.ToolChanged('tattoo'), new E.SkinMaskRequested()]],
    ['edit', []],
  ])('the %s tab sends its events', async (tab, events) => {
    const { bloc } = await openPage();
    fireEvent.click(screen.getByTestId(`tab-${tab}`));
    expect(toolEvents(bloc)).toEqual(events);
  });

  // The columns are whether an edit is made, the answer to the question, the expected leaves and
  // the expected questions. Without an edit the page leaves once and asks nothing; a declined
  // question gives one question and no leave.
  it.each([
    ['without edits leaves at once', false, true, 1, 0],
    ['after an edit asks, and stays when declined', true, false, 0, 1],
    ['after an edit asks, and leaves when agreed', true, true, 1, 1],
  ])('back %s', async (_, edit, agree, leaves, asked) => {
    let asks = 0;
    const { bloc, left } = await openPage({
      confirmDiscard: async () => {
        asks++;
        return agree;
      },
    });
    if (edit) await act(() => bloc.add(anEdit()));
    // Leaving waits for the answer of confirmDiscard, so the async act lets that promise settle
    // before the counts are read.
    await act(async () => fireEvent.click(screen.getByTestId('editor-back')));
    expect(asks).toBe(asked);
    expect(left()).toBe(leaves);
  });
});

describe('texts', () => {
  // Reads the labels in the same order as the expected lists in the table, four from the chrome
  // around the canvas and two from the adjust panel, after the back button.
  const labels = () =>
    ['editor-back', 'editor-undo', 'editor-redo', 'editor-compare', 'editor-layers', 'adjust-cancel', 'adjust-confirm'].map((id) => screen.getByTestId(id).getAttribute('aria-label'));

  it.each([
    ['English without texts of its own', false, ['Back', 'Undo', 'Redo', 'Hold to compare original', 'Layers', 'Cancel', 'Confirm'], 'Adjust'],
    ['the host\'s texts when given', true, ['رجوع', 'تراجع', 'إعادة', 'اضغط مطولًا للمقارنة بالأصل', 'الطبقات', 'إلغاء', 'تأكيد'], 'ضبط'],
  ])('the chrome and the panels read %s', async (_, arabic, expected, title) => {
    // The translations are loaded before the Arabic texts are created and given to the page.
    if (arabic) await loadAllBriselLocalizations();
    await openPage(arabic ? { texts: new BriselLocalizationsAr() } : {});
    fireEvent.click(screen.getByTestId('tab-edit'));
    fireEvent.click(screen.getByTestId('feature-adjust'));
    expect(labels()).toEqual(expected);
    // expected[1] is the undo label, which serves as both tooltip and accessible name.
    expect(screen.getByTestId('editor-undo').getAttribute('title')).toBe(expected[1]);
    expect(screen.getByTestId('adjust-panel').textContent).toContain(title);
  });
});

describe('tool panels', () => {
  // The node selected in the row is body reshape, yet the panel must follow the bloc's tool. The
  // check before the event shows that the panel was not there already.
  it.each([
    ['faceDetail', 'face-detail-panel'],
    ['liquifyFace', 'liquify-panel'],
  ] as const)('with a tool node selected, the tool %s shows its own panel from the table', async (tool, panel) => {
    const { bloc } = await openPage();
    fireEvent.click(screen.getByTestId('feature-body-reshape'));
    expect(screen.queryByTestId(panel)).toBeNull();
    await act(() => bloc.add(new E.ToolChanged(tool)));
    expect(within(screen.getByTestId('editor-bottom')).getByTestId(panel)).toBeTruthy();
  });
});

describe('the analysis of a large photo', () => {
  // The detector sees [width high, width low, height high, height low] and puts the face's every point at
  // a quarter of the width and height it was given.
  const sizeOf = (bytes: Uint8Array) => size((bytes[0]! << 8) | bytes[1]!, (bytes[2]! << 8) | bytes[3]!);
  // The inverse of sizeOf: 8000 × 6000 becomes [31, 64, 23, 112].
  const encoded = (width: number, height: number) => Uint8Array.of(width >> 8, width & 0xff, height >> 8, height & 0xff);

  // The last column lists the copies asked for. For 8000 × 6000 the detector sees 2000 × 1500 and
  // puts the face at x = 500; scaled back by 4 that is 2000, a quarter of the photo's width. The 3
  // MP photo needs no copy, so its list is empty.
  it.each<[string, number, number, number[][]]>([
    ['a 48 MP photo is analysed on a 3 MP copy, and its face lands at the same place on the photo', 8000, 6000, [[2000, 1500]]],
    ['a 12 MP photo is analysed on a 3 MP copy too', 4000, 3000, [[2000, 1500]]],
    ['a 3 MP photo is analysed whole', 2000, 1500, []],
  ])('%s', async (_name, width, height, copies) => {
    const { services } = fakeServices();
    const asked: number[][] = [];
    const looked: string[] = [];
    const big: EditorPageServices = {
      ...services,
      readFile: async () => encoded(width, height),
      decode: async () => Object.freeze({ id: 'photo', width, height }),
      analysisCopy: async (bytes, w, h) => {
        // The copy must be made from the full photo's bytes.
        expect(sizeOf(bytes)).toEqual(size(width, height));
        asked.push([w, h]);
        return encoded(w, h);
      },
      createDetectors: () => ({
        detectPose: async () => undefined,
        detectFace: async (bytes) => {
          const given = sizeOf(bytes);
          looked.push(`${given.width}x${given.height}`);
          return new FaceLandmarks(Array.from({ length: 468 }, () => point(given.width / 4, given.height / 4)), given);
        },
        detectSubject: async () => undefined,
        faceRegion: () => undefined,
        dispose: async () => {},
      }),
    };
    const { bloc } = await openPage({ services: big });
    // openPage waits for the canvas, not for the analysis, so the landmarks need a wait of their
    // own.
    await waitFor(() => expect(bloc.state.faceLandmarks).toBeDefined());
    expect(asked).toEqual(copies);
    // Exactly one look, at the copy where one was made and otherwise at the whole photo.
    expect(looked).toEqual([copies.length > 0 ? `${copies[0]![0]}x${copies[0]![1]}` : `${width}x${height}`]);
    // Both the size and the points must be in the photo's own pixels, whatever size the detector
    // was given.
    expect(bloc.state.faceLandmarks?.imageSize).toEqual(size(width, height));
    expect(bloc.state.faceLandmarks?.points[0]).toEqual(point(width / 4, height / 4));
  });
});
