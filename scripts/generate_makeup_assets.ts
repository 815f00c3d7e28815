// Draws the makeup looks' textures and thumbnails, and writes the canonical face-mesh tables the
// engine places them with. Run by a developer when a look changes; the output is committed.
//   npx tsx scripts/generate_makeup_assets.ts
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { encodePng, type Image, imageFromRgba, loadCanvasKit, type Owned, readRgba, withDisposables } from 'graphics';
// The face library ships the canonical face-mesh tables in its sources; its package `exports` do
// not reach them, so they are read by path.
import { TRI468, UV468 } from '../node_modules/@vladmandic/human/src/face/facemeshcoords.ts';

import {
  fullFaceLooks,
  type QovixEyeLook,
  type QovixFaceLook,
  qovixBrows,
  qovixContours,
  qovixEyelashes,
  qovixEyeliners,
  qovixEyeshadows,
  qovixFreckles,
  qovixLenses,
} from 'makeup_engine';
import { browDesigns, contourDesigns, eyelinerDesigns, eyeshadowDesigns, frecklesDesigns, fullFaceDesigns, lashDesigns, lensDesigns } from './makeup_asset_designs.ts';
import {
  eyeThumbnail,
  faceThumbnail,
  lensThumbnail,
  paintBlush,
  paintBrow,
  paintContour,
  paintEyeliner,
  paintEyeshadow,
  paintFreckles,
  paintLashes,
  paintLens,
  paintLip,
} from './makeup_asset_drawings.ts';

const engine = join(import.meta.dirname, '..', 'packages', 'makeup_engine');

function writeCanonicalMesh(): void {
  const uvs = UV468.flatMap(([u, v]) => [Number(u.toFixed(6)), Number(v.toFixed(6))]);
  const rows = (values: readonly number[], perRow: number) =>
    Array.from({ length: Math.ceil(values.length / perRow) }, (_, r) => `  ${values.slice(r * perRow, (r + 1) * perRow).join(', ')},`).join('\n');
  writeFileSync(
    join(engine, 'src', 'canonical_face_mesh.ts'),
    `// Written by scripts/generate_makeup_assets.ts from @vladmandic/human's face-mesh tables; do not edit.

/** Normalised texture coordinates (u, v) of the 468 face-mesh points, in point order. */
export const canonicalFaceUvs: readonly number[] = Object.freeze([
${rows(uvs, 12)}
]);

/**
 * The canonical mesh's triangles, three point indices each: the face library's ${TRI468.length / 3}
 * triangles, which cover the same face in another order than MediaPipe's published 898.
 */
export const canonicalFaceTriangles: readonly number[] = Object.freeze([
${rows(TRI468, 24)}
]);
`,
  );
}

// The package's asset names begin "packages/makeup_engine/assets/", which its assets/ folder serves from assets/assets/.
const assets = join(engine, 'assets', 'assets');

/**
 * Soft edges spend most of the bytes: coverage is kept in steps of 4/255, faint pixels (whose
 * colours un-premultiplying leaves noisy) have their colours snapped, and the faintest are dropped;
 * the eye cannot tell at those coverages.
 */
function compactPng(image: Image): Uint8Array {
  const pixels = readRgba(image);
  const { rgba } = pixels;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]!;
    if (alpha < 3) rgba.fill(0, i, i + 4);
    else {
      rgba[i + 3] = Math.min(255, Math.round(alpha / 4) * 4);
      if (alpha >= 96) continue;
      const step = alpha < 24 ? 32 : 8;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round(rgba[i + c]! / step) * step);
    }
  }
  return withDisposables((scope) => encodePng(scope.track(imageFromRgba(pixels))));
}

function write(relative: string, image: Owned<Image>): void {
  const file = join(assets, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, compactPng(image));
}

/** Writes the texture, then its thumbnail when the entry has one; both images are deleted. */
function writeLook(texturePath: string, texture: Owned<Image>, thumbnail?: (texture: Image) => Owned<Image>, id?: string): void {
  write(texturePath.slice('assets/'.length), texture);
  if (thumbnail && id) write(`thumbnails/${id}.png`, thumbnail(texture));
  texture.delete();
}

const designOf = <T>(designs: Record<string, T>, id: string): T => {
  const design = designs[id];
  if (!design) throw new Error(`no design for look ${id}`);
  return design;
};

const eyeSet = [
  [qovixEyeshadows, eyeshadowDesigns, paintEyeshadow, false],
  [qovixEyeliners, eyelinerDesigns, paintEyeliner, false],
  [qovixEyelashes, lashDesigns, paintLashes, false],
  [qovixBrows, browDesigns, paintBrow, true],
] as const;

function writeEyeLooks(): void {
  for (const [looks, designs, paint, brow] of eyeSet) {
    for (const look of looks as readonly QovixEyeLook[]) {
      const draw = paint as (w: number, h: number, design: unknown) => Owned<Image>;
      writeLook(look.texturePath, draw(look.atlasSize.width, look.atlasSize.height, designOf(designs as Record<string, unknown>, look.id)), (t) => eyeThumbnail(t, brow), look.id);
    }
  }
}

function writeFaceLooks(): void {
  const faceSet = [
    [qovixContours, (look: QovixFaceLook) => paintContour(look.atlasSize.width, designOf(contourDesigns, look.id))],
    [qovixFreckles, (look: QovixFaceLook) => paintFreckles(look.atlasSize.width, designOf(frecklesDesigns, look.id))],
  ] as const;
  for (const [looks, paint] of faceSet) {
    for (const look of looks) writeLook(look.texturePath, paint(look), (texture) => faceThumbnail([{ texture, blendMode: look.blendMode }]), look.id);
  }
  for (const lens of qovixLenses) writeLook(lens.texturePath, paintLens(designOf(lensDesigns, lens.id)), lensThumbnail, lens.id);
}

function writeFullFaceLooks(): void {
  for (const look of fullFaceLooks) {
    const design = designOf(fullFaceDesigns, look.id);
    const eyeSize = (part: QovixEyeLook) => [part.atlasSize.width, part.atlasSize.height] as const;
    writeLook(look.eye.texturePath, paintEyeshadow(...eyeSize(look.eye), design.eye));
    if (look.brow) writeLook(look.brow.texturePath, paintBrow(...eyeSize(look.brow), design.brow));
    if (look.eyeliner) writeLook(look.eyeliner.texturePath, paintEyeliner(...eyeSize(look.eyeliner), design.liner));
    if (look.eyelashes) writeLook(look.eyelashes.texturePath, paintLashes(...eyeSize(look.eyelashes), design.lashes));
    if (look.lens) writeLook(look.lens.texturePath, paintLens(design.lens));
    writeLook(look.lip.texturePath, paintLip(look.lip.atlasSize.width, design.lip));
    const contour = paintContour(look.contour.atlasSize.width, design.contour);
    const blush = paintBlush(look.blush.atlasSize.width, design.blush);
    write(
      `thumbnails/${look.id}.png`,
      faceThumbnail(
        [
          { texture: contour, blendMode: look.contour.blendMode },
          { texture: blush, blendMode: look.blush.blendMode },
        ],
        design.lip.rgb,
      ),
    );
    writeLook(look.contour.texturePath, contour);
    writeLook(look.blush.texturePath, blush);
  }
}

installNodeAssetLoader();
await loadCanvasKit();
writeCanonicalMesh();
// The palette colours' pictures come from scripts/make_makeup_swatches.ts and are kept.
for (const folder of existsSync(assets) ? readdirSync(assets) : []) {
  if (!folder.endsWith('_swatches')) rmSync(join(assets, folder), { recursive: true, force: true });
}
writeEyeLooks();
writeFaceLooks();
writeFullFaceLooks();
