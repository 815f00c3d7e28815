import type { Image, RuntimeEffect } from 'canvaskit-wasm';
import { canvasKit } from './canvaskit.ts';
import { type FilterQuality, imageShader } from './filter_quality.ts';
import type { Point } from './geometry.ts';
import { drawToImage } from './images.ts';
import { type Owned, withDisposables } from './ownership.ts';

/** One image a runtime effect samples, placed so that its pixel (0, 0) lies at `origin` of the pass. */
export interface ShaderChild {
  readonly image: Image;
  readonly quality: FilterQuality;
  readonly origin?: Point;
}

/**
 * The rectangle a pass fills, in the coordinates the shader sees: a whole photo is (0, 0, w, h); a
 * strip or a region of it keeps the photo's coordinates, so position-dependent effects (a vignette,
 * a gradient) come out the same whichever part is drawn.
 */
export interface PassArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Fills `area` with the effect and answers it as a new image of the area's size. Uniforms are the
 * effect's float uniforms in declaration order; children are bound in declaration order. Children
 * are borrowed; every shader made here is deleted before this returns.
 */
export function shaderPass(effect: RuntimeEffect, uniforms: ArrayLike<number>, children: readonly ShaderChild[], area: PassArea): Owned<Image> {
  const ck = canvasKit();
  return withDisposables((scope) => {
    const childShaders = children.map((child) => {
      const origin = child.origin ?? { x: 0, y: 0 };
      return scope.track(imageShader(child.image, child.quality, ck.TileMode.Clamp, ck.TileMode.Clamp, ck.Matrix.translated(origin.x, origin.y)));
    });
    const shader = scope.track(effect.makeShaderWithChildren(Float32Array.from(uniforms), childShaders));
    const paint = scope.track(new ck.Paint());
    paint.setShader(shader);
    paint.setBlendMode(ck.BlendMode.Src);
    return drawToImage(area.width, area.height, (canvas) => {
      canvas.translate(-area.left, -area.top);
      canvas.drawRect(ck.XYWHRect(area.left, area.top, area.width, area.height), paint);
    });
  });
}
