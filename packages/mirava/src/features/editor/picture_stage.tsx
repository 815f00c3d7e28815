/*
 * Supplies stage views that paint a picture's bitmap onto a canvas, looked up in the given images
 * by the source or rendered picture of the stage's state.
 */
import { type EditorStageProps, type PictureImages, type StageViews, stageViewTestIds } from 'brisel_editor';
import { useEffect, useRef } from 'react';

/** Draws the page's picture fitted into the stage, until the editor canvas with its gesture layers replaces it. */
function PictureView({ images, state, comparing, testId }: EditorStageProps & { images: PictureImages; testId: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // While comparing, the source is shown even if a render exists; otherwise it stands in until the
  // first render arrives.
  const shown = comparing ? state.source : (state.rendered ?? state.source);
  const image = shown && images.imageOf(shown);
  useEffect(() => {
    const target = canvas.current;
    if (!target || !(image instanceof ImageBitmap)) return;
    // Setting a canvas dimension clears its pixels, so both sizes must be set before drawing.
    target.width = image.width;
    target.height = image.height;
    target.getContext('2d')?.drawImage(image, 0, 0);
  }, [image]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-picture={image ? shown?.id : undefined}
      data-width={shown?.width}
      data-height={shown?.height}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

export function pictureStageViews(images: PictureImages): StageViews {
  return { render: (view, props) => <PictureView {...props} images={images} testId={stageViewTestIds[view]} /> };
}
