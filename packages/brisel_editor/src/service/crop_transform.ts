import { SourceTransform } from '../model/source_transform.ts';
import { type CropSettings, cropLayout, perspectiveQuad } from './crop_bake.ts';

/** How the crop bake moves the source's pixels, so what hangs on them can follow into the new picture. */
export function cropSourceTransform(width: number, height: number, settings: CropSettings): SourceTransform {
  const { outW, outH, turns, crop, zoom } = cropLayout(width, height, settings);
  return SourceTransform.translation(-(crop.left + crop.right) / 2, -(crop.top + crop.bottom) / 2)
    .followedBy(SourceTransform.scaling(settings.flipHorizontal ? -zoom : zoom, zoom))
    .followedBy(SourceTransform.rotation((turns * Math.PI) / 2 + settings.angle, { x: 0, y: 0 }))
    .followedBy(SourceTransform.translation(outW / 2, outH / 2));
}

/**
 * The projective map that takes the source's corners where the keystone bake puts them. The bake's mesh
 * bends a little between its corners, so points inside are placed to within that bend.
 */
export function perspectiveSourceTransform(width: number, height: number, keystoneVertical: number, keystoneHorizontal: number): SourceTransform {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = perspectiveQuad(width, height, keystoneVertical, keystoneHorizontal) as [
    readonly [number, number],
    readonly [number, number],
    readonly [number, number],
    readonly [number, number],
  ];
  // The unit square onto the quadrilateral (Heckbert's closed form), after the source is scaled to it.
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dx3 = x0 - x1 + x2 - x3;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const dy3 = y0 - y1 + y2 - y3;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = dx3 === 0 && dy3 === 0 ? 0 : (dx3 * dy2 - dx2 * dy3) / det;
  const h = dx3 === 0 && dy3 === 0 ? 0 : (dx1 * dy3 - dx3 * dy1) / det;
  const square = new SourceTransform([x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1]);
  return SourceTransform.scaling(1 / width, 1 / height).followedBy(square);
}
