import { type DeviceFiles, DevicePath } from 'app_platform/device';
import { BeautyFiltersRenderer } from 'beauty_filters';
import { PoseDetectorIo } from 'body_pose_core';
import {
  bitmapLoader,
  editorStageViews,
  type EditorPageServices,
  type LayerPictureFiles,
  type PhotoDetectors,
  type PictureImages,
  RenderClient,
  referenceBytes,
  rendererPaintRaster,
  type StageViews,
  startWebRenderWorker,
  storeLutThumbnailPictures,
  temporaryExportFiles,
  WorkerRenderService,
} from 'brisel_editor';
import { FaceMeshDetectorIo, MediaPipeFaceMeshDetector, RoiFaceDetector, RoiGeometry } from 'face_track_core';
import { decodeToRgba, loadCanvasKit, type RgbaPixels } from 'graphics';
import { createLogger, withStack } from 'logging';
import { SubjectSegmenterIo } from 'subject_segmentation';

const log = createLogger('LocalEditorServices');

function devicePath(text: string): DevicePath {
  const path = DevicePath.parse(text);
  if (!path) throw new RangeError(`Not a device path: ${text}`);
  return path;
}

/**
 * The face detector, made on its first use: the iris pipeline, or the plain face mesh where it cannot start. Once
 * disposed it makes none: an analysis still under way when the page goes must not leave a detector behind.
 */
function lazyFaceDetector(): { get(): Promise<RoiFaceDetector>; dispose(): Promise<void> } {
  let made: Promise<RoiFaceDetector> | undefined;
  let disposed = false;
  return {
    get() {
      if (disposed) return Promise.reject(new Error('The face detector was disposed with its page'));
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
      disposed = true;
      if (made) await (await made).dispose();
    },
  };
}

/**
 * One decode of a photo for the three detectors, which the page calls in turn with the same bytes.
 * Only the latest photo is held, and only until the last of them (the subject) has read it.
 */
function sharedDecode(): { pixels(bytes: Uint8Array): Promise<RgbaPixels>; release(bytes: Uint8Array): void } {
  let held: { bytes: Uint8Array; pixels: Promise<RgbaPixels> } | undefined;
  return {
    pixels(bytes) {
      if (held?.bytes !== bytes) held = { bytes, pixels: loadCanvasKit().then(() => decodeToRgba(bytes)) };
      return held.pixels;
    },
    release(bytes) {
      if (held?.bytes === bytes) held = undefined;
    },
  };
}

/**
 * The engines' detectors, sharing one decode of each photo; pose and face run on the page, the
 * subject's model in a worker; every model starts loading now. All of them go with the page.
 */
export function engineDetectors(): PhotoDetectors {
  const pose = new PoseDetectorIo();
  const face = lazyFaceDetector();
  const subject = new SubjectSegmenterIo();
  // The models load while the photo decodes and the detectors before them run.
  pose.prepare();
  MediaPipeFaceMeshDetector.prepare();
  subject.prepare();
  const decoded = sharedDecode();
  return {
    detectPose: async (bytes) => (await pose.detectPixels(await decoded.pixels(bytes))).centredPose,
    detectFace: async (bytes, region) => (await (await face.get()).detectPixels(await decoded.pixels(bytes), region)).largestFace,
    detectSubject: async (bytes) => {
      try {
        return await subject.detectPixels(await decoded.pixels(bytes));
      } finally {
        decoded.release(bytes);
      }
    },
    faceRegion: (points, imageSize) => RoiGeometry.faceRoiFromKeypoints(points, imageSize),
    dispose: async () => {
      const closed = await Promise.allSettled([pose.dispose(), face.dispose(), subject.dispose()]);
      for (const outcome of closed) if (outcome.status === 'rejected') log.warn(`a detector did not close: ${withStack(outcome.reason)}`);
    },
  };
}

export interface LocalEditor {
  readonly services: EditorPageServices;
  readonly stageViews: StageViews;
  /** What the stage draws: the render worker's frames and the source's preview. */
  readonly images: PictureImages;
  /** The device's files as the stage's layers show them. */
  readonly pictureFiles: LayerPictureFiles;
}

/** The browser's decoder asked for the reduced size, and its encoder: no full-size copy stays on the page. */
async function browserAnalysisCopy(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context for the analysis copy');
    context.drawImage(bitmap, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The page's services over the device's files and one render worker, started now and stopped with
 * the page: photos are decoded, rendered, baked and encoded there, off the page's thread.
 */
export function localEditor(files: DeviceFiles, detectors: () => PhotoDetectors = engineDetectors): LocalEditor {
  const render = new WorkerRenderService(
    startWebRenderWorker().then((channel) => new RenderClient(channel)),
    { files: { ...temporaryExportFiles(files), pathOf: (name) => DevicePath.temporary(name).toString() } },
  );
  const services: EditorPageServices = {
    readFile: (path) => files.readBytes(devicePath(path)),
    pictures: render.pictures,
    decode: (bytes) => render.pictures.decode(bytes),
    writePicture: (picture) => render.writePicture(picture),
    discardPicture: (path) => render.discardPicture(path),
    render,
    createDetectors: detectors,
    analysisCopy: browserAnalysisCopy,
    bakes: render.bakes,
    lutThumbnails: storeLutThumbnailPictures(render.pictures, new BeautyFiltersRenderer()),
    dispose: () => render.dispose(),
  };
  const readFile = (path: string) => files.readBytes(devicePath(path));
  const bytes = referenceBytes(readFile);
  const stageViews = editorStageViews({
    images: render.images,
    loadImage: bitmapLoader(bytes),
    paintRaster: rendererPaintRaster(bytes),
    readFile,
  });
  return { services, stageViews, images: render.images, pictureFiles: { displayUrl: (path) => files.displayUrl(devicePath(path)) } };
}
