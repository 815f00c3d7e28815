// The editor page opened on a camera-sized JPEG, for the memory benchmark (bench/editor/memory.ts). The JPEG is
// made here, at `?w=` × `?h=` (see camera_jpeg.ts); then the page waits for `window.openEditor()`, so that the bench can take its baseline first. The
// state reads "opened" once the first preview has come back and the editor's analyses have settled.
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import { EditorBloc, EditorPage, EditorPageController, type EditorPageInputs, engineAnalyses } from 'brisel_editor';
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
    const render = editor.services.render;
    const services = {
      ...editor.services,
      render: {
        shouldRerender: (...args: Parameters<typeof render.shouldRerender>) => render.shouldRerender(...args),
        render: async (...args: Parameters<typeof render.render>) => {
          const frame = await render.render(...args);
          rendered = true;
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
