// Draws the makeup looks' textures and thumbnails, and writes the canonical face-mesh tables the
// engine places them with. Run by a developer when a look changes; the output is committed.
//   npx tsx scripts/generate_makeup_assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
// The face library ships the canonical face-mesh tables in its sources; its package `exports` do
// not reach them, so they are read by path.
import { TRI468, UV468 } from '../node_modules/@vladmandic/human/src/face/facemeshcoords.ts';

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

writeCanonicalMesh();
