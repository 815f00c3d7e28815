// The editor page opened on a camera-sized JPEG, for the memory benchmark (bench/editor/memory.ts). The JPEG is
// made here, at `?w=` × `?h=` (see camera_jpeg.ts); then the page waits for `window.openEditor()`, so that the bench can take its baseline first. The
// state reads "opened" once the first preview has come back and the editor's analyses have settled; then
// `window.editAndUndo(n, bakes)` makes n edits (with `bakes`, every fifth a full-size bake) and n undos, and
// the state reads "edited".
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { ChangeEffectCommand, CommandSubmitted, EditorBloc, EditorPage, EditorPageController, type EditorPageInputs, engineAnalyses, ReplaceSourceCommand, UndoRequested } from 'brisel_editor/harness';
import { LipFinish, LipStyle } from 'makeup_engine';
import { createRoot } from 'react-dom/client';
import { localEditor } from '#features/editor/local_editor_services.ts';
import { cameraJpeg } from './camera_jpeg.ts';

const params = new URLSearchParams(location.search);
const width = Number(params.get('w') ?? 4000);
const height = Number(params.get('h') ?? 3000);
const state = document.getElementById('state') as HTMLOutputElement;
const say = (value: string, text = value) => {
  state.dataset.state = value;
  state.textContent = text;
};

async function start(): Promise<void> {
  const files = new FakeDeviceFiles();
  const photo = DevicePath.temporary('camera.jpg');
  const bytes = await cameraJpeg(width, height);
  await files.writeBytes(photo, bytes);
  say('ready', `ready: ${width} x ${height} JPEG of ${bytes.byteLength} bytes`);
  (window as unknown as { openEditor: () => void }).openEditor = () => {
    const editor = localEditor(files);
    const bloc = new EditorBloc({ analyses: engineAnalyses(editor.services.pictures) });
    let rendered = false;
    let renders = 0;
    const render = editor.services.render;
    const services = {
      ...editor.services,
      render: {
        shouldRerender: (...args: Parameters<typeof render.shouldRerender>) => render.shouldRerender(...args),
        render: async (...args: Parameters<typeof render.render>) => {
          const frame = await render.render(...args);
          rendered = true;
          renders++;
          return frame;
        },
        exportPng: (...args: Parameters<typeof render.exportPng>) => render.exportPng(...args),
        discardExport: (path: string) => render.discardExport(path),
      },
    };
    const inputs: EditorPageInputs = {
      imagePath: photo.toString(),
      hostOperations: {},
      onDone: async () => {},
      showMessage: (text) => say('failed', text),
    };
    const controller = new EditorPageController(inputs, services, bloc);
    createRoot(document.getElementById('root') as HTMLElement).render(
      <EditorPage {...inputs} services={services} stageViews={editor.stageViews} pictureFiles={editor.pictureFiles} controller={controller} onLeave={() => {}} confirmDiscard={async () => true} />,
    );
    /** Settles after the page's next render, or after five seconds when the change asks for none. */
    const nextRender = async () => {
      const before = renders;
      for (let waited = 0; renders === before && waited < 5000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    };
    // `n` edits, each rendered, then `n` undos; with `bakes`, every fifth edit a blur baked at full size in the render worker.
    (window as unknown as { editAndUndo: (n: number, bakes: boolean) => Promise<void> }).editAndUndo = async (n, bakes) => {
      say('editing');
      for (let i = 0; i < n; i++) {
        const state = bloc.state;
        if (bakes && i % 5 === 4 && state.source) {
          await bloc.add(new CommandSubmitted(ReplaceSourceCommand.of(state, await services.bakes.blur(state.source, 2))));
        } else {
          const before = state.effects.makeup;
          const after = before.copyWith({ lip: new LipStyle({ color: 0xffc02040 + i * 0x100, opacity: 0.3 + (i % 5) * 0.1, finish: LipFinish.satin }) });
          await bloc.add(new CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ makeup: after }), (e) => e.copyWith({ makeup: before }))));
        }
        await nextRender();
      }
      for (let i = 0; i < n; i++) {
        await bloc.add(new UndoRequested());
        await nextRender();
      }
      say('edited', `edited: ${n} edits and ${n} undos, ${bloc.undoCount} steps left`);
    };
    say('opening');
    const poll = setInterval(() => {
      if (state.dataset.state === 'failed') clearInterval(poll);
      else if (rendered && controller.view.busy === 0) {
        clearInterval(poll);
        say('opened', `opened: ${bloc.state.source?.width} x ${bloc.state.source?.height}`);
      }
    }, 100);
  };
}

start().catch((error: unknown) => say('failed', String(error)));
