import { type EditorStageProps, type Picture, type PictureStore, type StageViews, stageViewTestIds } from 'brisel_editor';
import { cropAndResize, readRgba, rect } from 'graphics';
import { useEffect, useRef } from 'react';

/** The longest side a preview is drawn at; the screen shows no more. */
const previewSide = 1080;

function draw(canvas: HTMLCanvasElement, pictures: PictureStore, picture: Picture): void {
  const scale = Math.min(1, previewSide / Math.max(picture.width, picture.height));
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const image = pictures.imageOf(picture);
  const small = cropAndResize(image, rect(0, 0, picture.width, picture.height), width, height, 'medium');
  try {
    const { rgba } = readRgba(small);
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  } finally {
    small.delete();
  }
}

/** Draws the page's picture fitted into the stage, until the editor canvas with its gesture layers replaces it. */
function PictureView({ pictures, state, comparing, testId }: EditorStageProps & { pictures: PictureStore; testId: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = comparing ? state.source : (state.rendered ?? state.source);
  useEffect(() => {
    if (canvas.current && shown && pictures.has(shown)) draw(canvas.current, pictures, shown);
  }, [pictures, shown]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-picture={shown?.id}
      data-width={shown?.width}
      data-height={shown?.height}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

export function pictureStageViews(pictures: PictureStore): StageViews {
  return { render: (view, props) => <PictureView {...props} pictures={pictures} testId={stageViewTestIds[view]} /> };
}
