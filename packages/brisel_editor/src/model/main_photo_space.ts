import { type Point, point, type Size } from 'graphics/geometry';
import type { Decoration } from './decoration.ts';
import type { MainPlacement } from './template_types.ts';

/**
 * Photo pixels <-> template pixels as the backdrop view shows the main photo: cover-fitted to the template,
 * centred, scaled by the placement and moved by its offset.
 */
export class MainPhotoSpace {
  /** Template pixels per photo pixel. */
  readonly factor: number;

  constructor(
    readonly photo: Size,
    readonly template: Size,
    readonly placement: MainPlacement,
  ) {
    this.factor = Math.max(template.width / photo.width, template.height / photo.height) * placement.scale;
  }

  photoToTemplate(p: Point): Point {
    const { template, photo, placement, factor } = this;
    return point(template.width / 2 + placement.offset.x + (p.x - photo.width / 2) * factor, template.height / 2 + placement.offset.y + (p.y - photo.height / 2) * factor);
  }

  templateToPhoto(p: Point): Point {
    const { template, photo, placement, factor } = this;
    return point(photo.width / 2 + (p.x - template.width / 2 - placement.offset.x) / factor, photo.height / 2 + (p.y - template.height / 2 - placement.offset.y) / factor);
  }
}

/**
 * The decorations carried from one coordinate space to the other when a backdrop is chosen or dropped, so
 * each stays over the same spot of the photo at the same size there, and the export finds it where it was seen.
 */
export function decorationsIntoSpace(decorations: readonly Decoration[], space: MainPhotoSpace, direction: 'toTemplate' | 'toPhoto'): Decoration[] {
  const into = direction === 'toTemplate';
  const factor = into ? space.factor : 1 / space.factor;
  return decorations.map((d) =>
    d.copyWith({ centre: into ? space.photoToTemplate(d.centre) : space.templateToPhoto(d.centre), scale: d.scale * factor }),
  );
}
