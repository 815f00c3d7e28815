import { type DeviceFiles, DevicePath } from 'app_platform/device';
import { PoseDetectorIo } from 'body_pose_core';
import { CanvasKitPictureStore, type EditorPageServices, localPictureBakes, type EditorState, type PageRenderService, type Picture, type PhotoDetectors, type StageViews } from 'brisel_editor';
import { FaceMeshDetectorIo, MediaPipeFaceMeshDetector, RoiFaceDetector, RoiGeometry } from 'face_track_core';
import { encodePng } from 'graphics';
import { createLogger, withStack } from 'logging';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { pictureStageViews } from './picture_stage.tsx';

const log = createLogger('LocalEditorServices');

function devicePath(text: string): DevicePath {
  const path = DevicePath.parse(text);
  if (!path) throw new RangeError(`Not a device path: ${text}`);
  return path;
}

/** The face detector, made on its first use: the iris pipeline, or the plain face mesh where it cannot start. */
function lazyFaceDetector(): { get(): Promise<RoiFaceDetector>; dispose(): Promise<void> } {
  let made: Promise<RoiFaceDetector> | undefined;
  return {
    get() {
      made ??= MediaPipeFaceMeshDetector.create().then(
        (detector) => new RoiFaceDetector(detector),
        (error: unknown) => {
          log.warn(`MediaPipe iris detector unavailable, using ML Kit: ${withStack(error)}`);
          return new RoiFaceDetector(new FaceMeshDetectorIo());
        },
      );
      return made;
    },
    async dispose() {
      if (made) await (await made).dispose();
    },
  };
}

/** The engines' detectors; each runs its model in a worker in the browser. */
export function engineDetectors(): PhotoDetectors {
  const pose = new PoseDetectorIo();
  const face = lazyFaceDetector();
  const subject = new SubjectSegmenterIo();
  return {
    detectPose: async (bytes) => (await pose.detect(bytes)).centredPose,
    detectFace: async (bytes, region) => (await (await face.get()).detect(bytes, region)).largestFace,
    detectSubject: (bytes) => subject.detect(bytes),
    faceRegion: (points, imageSize) => RoiGeometry.faceRoiFromKeypoints(points, imageSize),
    dispose: async () => {
      await Promise.allSettled([pose.dispose(), face.dispose()]);
    },
  };
}

/**
 * Renders the source as it is and exports it as a PNG, until the render worker's chain replaces it;
 * what the page's flows need (a picture per pass, a file per Done) it already answers.
 */
class SourceRenderService implements PageRenderService {
  constructor(private readonly writePng: (picture: Picture, stem: string) => Promise<string>) {}

  async render(_generation: number, _mode: string, state: EditorState): Promise<Picture> {
    if (!state.source) throw new RangeError('There is no picture to render');
    return state.source;
  }

  shouldRerender(state: EditorState, mode: string, last: EditorState | undefined, lastMode: string | undefined): boolean {
    return !last || mode !== lastMode || state.source !== last.source;
  }

  exportPng(state: EditorState): Promise<string> {
    if (!state.source) return Promise.reject(new RangeError('There is no picture to export'));
    return this.writePng(state.source, 'kelpo_edit_');
  }
}

export interface LocalEditor {
  readonly services: EditorPageServices;
  readonly stageViews: StageViews;
}

/** The page's services over the device's files and a picture store of this thread, with a stage that draws its pictures. */
export function localEditor(files: DeviceFiles, detectors: () => PhotoDetectors = engineDetectors): LocalEditor {
  const pictures = new CanvasKitPictureStore('page');
  const writePng = async (picture: Picture, stem: string) => {
    const path = DevicePath.temporary(`${stem}${Date.now()}.png`);
    await files.writeBytes(path, encodePng(pictures.imageOf(picture)));
    return path.toString();
  };
  const services: EditorPageServices = {
    readFile: (path) => files.readBytes(devicePath(path)),
    decode: (bytes) => pictures.decode(bytes),
    writePicture: (picture) => writePng(picture, 'editor_source_'),
    render: new SourceRenderService(writePng),
    createDetectors: detectors,
    bakes: localPictureBakes(pictures),
  };
  return { services, stageViews: pictureStageViews(pictures) };
}
