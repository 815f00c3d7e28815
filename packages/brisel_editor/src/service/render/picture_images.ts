import type { Picture } from '../../model/picture.ts';

/**
 * What the page can draw for a picture handle: the rendered bitmap the render worker answered, or the
 * decoded source. Undefined while its pixels have not reached the page; the page hands on a state only
 * once they have, or a new object of this kind when they arrive later (the canvas draws again for it).
 */
export interface PictureImages {
  imageOf(picture: Picture): CanvasImageSource | undefined;
}

/** Decodes a tattoo or stamp picture by its reference (an URL or an asset path). */
export type ImageLoader = (reference: string) => Promise<CanvasImageSource>;
