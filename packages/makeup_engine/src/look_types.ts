/** How a look's layer meets the photo; each names a canvas blend mode. */
export type LookBlendMode = 'multiply' | 'softLight' | 'srcOver';

export interface AtlasSize {
  readonly width: number;
  readonly height: number;
}

/** Where the looks' textures live: "packages/makeup_engine/" followed by an entry's `texturePath`. */
export const makeupAssetRoot = 'packages/makeup_engine/';

interface TexturedLook {
  readonly id: string;
  readonly name: string;
  readonly thumbnailUrl: string | undefined;
  readonly texturePath: string;
  readonly atlasSize: AtlasSize;
  readonly blendMode: LookBlendMode;
  readonly opacity: number;
}

/** A look around both eyes or both brows, one half of the texture per side, steered by placement points. */
export interface QovixEyeLook extends TexturedLook {
  readonly kind: 'eye';
  readonly indices: readonly number[];
  /** 0 for the person's right eye or brow, 1 for the left. */
  readonly sides: readonly number[];
  /** 1 for a placement point; points above 1.0001 only describe the texture and never steer. */
  readonly weights: readonly number[];
  readonly uvs: readonly number[];
  readonly anchorsA: readonly [number, number];
  readonly anchorsB: readonly [number, number];
}

/** A look laid over the whole face mesh. */
export interface QovixFaceLook extends TexturedLook {
  readonly kind: 'face';
  /** Normalised coordinates of the 468 mesh points; without them the canonical ones apply. */
  readonly uvs: readonly number[] | undefined;
}

/** The lip part of a full-face look: a ring of quads between the outer and the inner lip line. */
export interface QovixLipLook extends TexturedLook {
  readonly kind: 'lip';
  readonly indices: readonly number[];
  readonly uvs: readonly number[];
}

export interface QovixLensLook {
  readonly kind: 'lens';
  readonly id: string;
  readonly name: string;
  readonly thumbnailUrl: string | undefined;
  readonly texturePath: string;
}

export interface FullFaceLook {
  readonly id: string;
  readonly name: string;
  readonly thumbnailUrl: string;
  readonly eye: QovixEyeLook;
  readonly brow: QovixEyeLook | undefined;
  readonly eyeliner: QovixEyeLook | undefined;
  readonly eyelashes: QovixEyeLook | undefined;
  readonly contour: QovixFaceLook;
  readonly blush: QovixFaceLook;
  readonly lip: QovixLipLook;
  readonly lens: QovixLensLook | undefined;
}

/** The look at another strength; eye decals and lips always multiply. */
export function withOpacity<L extends QovixEyeLook | QovixFaceLook | QovixLipLook>(look: L, opacity: number): L {
  return Object.freeze({ ...look, opacity, blendMode: look.kind === 'face' ? look.blendMode : 'multiply' } as L);
}
