// Opens the editor page on a 12 MP portrait with the app's own services and detectors, for
// bench/editor/open.ts; not part of the test suite. Times the open to the first rendered picture
// on the stage and each detector's call, for the first open of the page (models and backend
// started on the way) and for a second open of a new page after it.
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { EditorPage, EditorPageController, type EditorPageInputs, type PhotoDetectors } from 'brisel_editor/harness';
import { loadCanvasKit } from 'graphics';
import { runtimeBackend } from 'ml_runtime';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { createRoot } from 'react-dom/client';
import { engineDetectors, localEditor } from '#features/editor/local_editor_services.ts';

type Timings = Record<string, number>;

/**
 * Wraps the engine detectors so that each call of the three wrapped ones leaves its duration, in
 * whole milliseconds, in the `timings` object passed in. The spread keeps the other members as
 * they are. The arguments and result pass through unchanged, so the editor sees the same detector
 * interface.
 */
function timedDetectors(timings: Timings): PhotoDetectors {
  const detectors = engineDetectors();
  const timed =
    <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const start = performance.now();
      try {
        return await run(...args);
      } finally {
        // In `finally`, so a detector that throws still leaves its time. A second call under the
        // same name replaces the first figure.
        timings[name] = Math.round(performance.now() - start);
      }
    };
  return {
    ...detectors,
    detectPose: timed('pose', detectors.detectPose),
    detectFace: timed('face', detectors.detectFace),
    detectSubject: timed('subject', detectors.detectSubject),
  };
}

/**
 * The promise resolves before that frame is painted, so a caller who needs the paint behind it has
 * to await a second frame.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function openOnce(files: FakeDeviceFiles, photo: DevicePath, host: HTMLElement): Promise<Timings> {
  const timings: Timings = {};
  const messages: string[] = [];
  // Set again just before the page is rendered. The render wrapper reads the variable when it is
  // called, so `renderAsked` counts from the later value.
  let start = performance.now();
  const editor = localEditor(files, () => timedDetectors(timings));
  const inputs: EditorPageInputs = { imagePath: photo.toString(), onDone: async () => {}, showMessage: (text) => messages.push(text) };
  const render = editor.services.render;
  const services = {
    ...editor.services,
    render: {
      shouldRerender: (...args: Parameters<typeof render.shouldRerender>) => render.shouldRerender(...args),
      render: async (...args: Parameters<typeof render.render>) => {
        const begun = performance.now();
        // `??=` keeps the figure of the first render only; later renders of the same open leave it
        // alone.
        timings.renderAsked ??= Math.round(begun - start);
        try {
          return await render.render(...args);
        } finally {
          timings.render ??= Math.round(performance.now() - begun);
        }
      },
      exportPng: (...args: Parameters<typeof render.exportPng>) => render.exportPng(...args),
      discardExport: (path: string) => render.discardExport(path),
    },
  };
  const controller = new EditorPageController(inputs, services);
  const root = createRoot(host);
  // From here the clock covers the page alone: building the services and the controller above is
  // left out of `picked` and `firstPicture`.
  start = performance.now();
  root.render(<EditorPage {...inputs} services={services} stageViews={editor.stageViews} pictureFiles={editor.pictureFiles} controller={controller} onLeave={() => {}} confirmDiscard={async () => true} />);
  await new Promise<void>((resolve, reject) => {
    const unsubscribe = controller.bloc.stream.subscribe((state) => {
      // Many states can carry a source; the check for undefined keeps the time of the first one.
      if (state.source && timings.picked === undefined) timings.picked = Math.round(performance.now() - start);
      if (state.rendered) {
        unsubscribe();
        resolve();
      }
    });
    // The timer is not cleared on success, as rejecting a settled promise does nothing. On a
    // timeout the message carries the timings so far, which show the stage that was reached, and
    // any messages the page showed.
    setTimeout(() => reject(new Error(`No picture after 120 s: ${JSON.stringify({ timings, messages })}`)), 120_000);
  });
  // The bloc's state says `rendered` before the browser has painted it. The second callback runs
  // after the first frame's paint, so `firstPicture` includes it.
  await nextFrame();
  await nextFrame();
  timings.firstPicture = Math.round(performance.now() - start);
  // Unmounting disposes the page's controller, its detectors and its render worker.
  root.unmount();
  // Leaves time for the teardown to run, so that it does not weigh on the next open's figures.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return timings;
}

/**
 * Tells a hardware renderer from a software one in the report. A browser with WebGL 2 that
 * withholds the debug extension also gives 'no WebGL'.
 */
function rendererName(): string {
  const gl = document.createElement('canvas').getContext('webgl2');
  const info = gl?.getExtension('WEBGL_debug_renderer_info');
  return gl && info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'no WebGL';
}

async function main(): Promise<void> {
  const result = document.getElementById('result')!;
  try {
    // Loaded before either open, so its load time is in neither set of timings.
    await loadCanvasKit();
    const photo = (await fullSizePhotos()).find((p) => p.name.includes('12 MP'))!;
    const files = new FakeDeviceFiles();
    const path = DevicePath.temporary('portrait.png');
    await files.writeBytes(path, photo.bytes);
    const host = document.getElementById('root')!;
    // The two opens must follow one another: they share `host`, which the first frees by
    // unmounting its root, and the second is meant to find the models already started.
    const first = await openOnce(files, path, host);
    const second = await openOnce(files, path, host);
    result.textContent = JSON.stringify({ renderer: rendererName(), backend: runtimeBackend(), isolated: self.crossOriginIsolated, first, second });
    // Set after the text, so whoever waits for this state finds the result in place.
    result.dataset.state = 'done';
  } catch (error) {
    result.textContent = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    result.dataset.state = 'failed';
  }
}

void main();
