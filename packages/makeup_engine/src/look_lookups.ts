import { fullFaceLooks, qovixBrows, qovixContours, qovixEyelashes, qovixEyeliners, qovixEyeshadows, qovixFreckles, qovixLenses } from './look_catalogues.ts';
import type { FullFaceLook, QovixEyeLook, QovixFaceLook, QovixLensLook, QovixLipLook } from './look_types.ts';
import {
  BlushStyle,
  BrowFinish,
  ContourStyle,
  EyebrowStyle,
  EyeColorStyle,
  EyelashesStyle,
  EyelinerStyle,
  EyeshadowStyle,
  LipFinish,
  LipStyle,
  MakeupConfig,
} from './makeup_config.ts';

/** The first entry whose id is exactly `id`, in catalogue order. */
function byId<T extends { readonly id: string }>(entries: readonly T[], id: string | undefined): T | undefined {
  return id === undefined ? undefined : entries.find((entry) => entry.id === id);
}

type FullFacePart = 'eye' | 'brow' | 'eyeliner' | 'eyelashes' | 'contour' | 'blush' | 'lip' | 'lens';

/** The first look's part with that id; looks without the part are passed over. */
function partById<P extends FullFacePart>(part: P, id: string | undefined): NonNullable<FullFaceLook[P]> | undefined {
  if (id === undefined) return undefined;
  for (const look of fullFaceLooks) {
    const found = look[part];
    if (found?.id === id) return found as NonNullable<FullFaceLook[P]>;
  }
  return undefined;
}

export const fullFaceById = (id: string | undefined): FullFaceLook | undefined => byId(fullFaceLooks, id);
export const qovixLensById = (id: string | undefined): QovixLensLook | undefined => byId(qovixLenses, id);
export const qovixEyelashById = (id: string | undefined): QovixEyeLook | undefined => byId(qovixEyelashes, id);
export const qovixEyelinerById = (id: string | undefined): QovixEyeLook | undefined => byId(qovixEyeliners, id);
export const qovixBrowById = (id: string | undefined): QovixEyeLook | undefined => byId(qovixBrows, id);
export const qovixLookById = (id: string | undefined): QovixEyeLook | undefined => byId(qovixEyeshadows, id);
export const qovixFrecklesById = (id: string | undefined): QovixFaceLook | undefined => byId(qovixFreckles, id);
export const qovixContourById = (id: string | undefined): QovixFaceLook | undefined => byId(qovixContours, id);

export const fullFaceEyeById = (id: string | undefined): QovixEyeLook | undefined => partById('eye', id);
export const fullFaceBrowById = (id: string | undefined): QovixEyeLook | undefined => partById('brow', id);
export const fullFaceEyelinerById = (id: string | undefined): QovixEyeLook | undefined => partById('eyeliner', id);
export const fullFaceEyelashesById = (id: string | undefined): QovixEyeLook | undefined => partById('eyelashes', id);
export const fullFaceContourById = (id: string | undefined): QovixFaceLook | undefined => partById('contour', id);
export const fullFaceBlushById = (id: string | undefined): QovixFaceLook | undefined => partById('blush', id);
export const fullFaceLipById = (id: string | undefined): QovixLipLook | undefined => partById('lip', id);
export const fullFaceLensById = (id: string | undefined): QovixLensLook | undefined => partById('lens', id);
/** No full-face look has a freckles part. */
export const fullFaceFrecklesById = (_id: string | undefined): QovixFaceLook | undefined => undefined;

/** The strength every layer of a full-face look starts at. */
export const fullFaceOpacity = 0.7;

/**
 * The colour a textured layer carries: it is drawn from its texture, so the colour only shows if
 * the look is ever taken away, and then as a neutral shade of its layer.
 */
export const texturedLayerColors = {
  lip: 0xffb5656b,
  eyeshadow: 0xff9a7a6a,
  blush: 0xffe8a0a0,
  contour: 0xff8a6a55,
  eyebrow: 0xff4a3628,
  eyeliner: 0xff1a1a1a,
  eyelashes: 0xff101010,
  eyeColor: 0xff6a4a30,
} as const;

/** The look as one change: every layer cleared, then each part the look has at `fullFaceOpacity`; freckles stay off. */
export function applyFullFaceLook(look: FullFaceLook): MakeupConfig {
  const c = texturedLayerColors;
  const opacity = fullFaceOpacity;
  const layer = <T>(part: { readonly id: string } | undefined, make: (qovixId: string) => T) => (part ? make(part.id) : undefined);
  return new MakeupConfig({
    eyeshadow: new EyeshadowStyle({ color: c.eyeshadow, opacity, qovixId: look.eye.id }),
    eyebrow: layer(look.brow, (qovixId) => new EyebrowStyle({ color: c.eyebrow, opacity, finish: BrowFinish.natural, qovixId })),
    contour: new ContourStyle({ color: c.contour, opacity, qovixId: look.contour.id }),
    blush: new BlushStyle({ color: c.blush, opacity, qovixId: look.blush.id }),
    eyeliner: layer(look.eyeliner, (qovixId) => new EyelinerStyle({ color: c.eyeliner, opacity, qovixId })),
    eyelashes: layer(look.eyelashes, (qovixId) => new EyelashesStyle({ color: c.eyelashes, opacity, qovixId })),
    eyeColor: layer(look.lens, (qovixId) => new EyeColorStyle({ color: c.eyeColor, opacity, qovixId })),
    lip: new LipStyle({ color: c.lip, opacity, finish: LipFinish.satin, qovixId: look.lip.id }),
  });
}
