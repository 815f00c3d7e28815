// Writes the scan that sweeps over a photo while it is processed, "assets/jsons/ic_vantelo_scan.json": a white core
// line in a pink beam with a soft glow, down the picture and back in three seconds. Run with
// `node scripts/make_scan_animation.mjs`; the file is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const width = 300;
const height = 400;
const frames = 90;

const at = (t, y) => ({ t, s: [width / 2, y, 0], i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } });
// Past both edges, so that the glow leaves the picture before it turns.
const sweep = { a: 1, k: [at(0, -20), at(frames / 2, height + 20), { t: frames, s: [width / 2, -20, 0] }] };

function band(index, name, bandHeight, colour, opacity) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: sweep, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'rc', nm: 'r', d: 1, s: { a: 0, k: [width * 1.2, bandHeight] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: bandHeight / 2 } },
          { ty: 'fl', nm: 'f', c: { a: 0, k: colour }, o: { a: 0, k: opacity }, r: 1 },
          { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const pink = [1, 0.29, 0.63, 1];
const white = [1, 1, 1, 1];
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: frames,
  w: width,
  h: height,
  nm: 'Scan',
  ddd: 0,
  assets: [],
  layers: [band(1, 'core', 4, white, 95), band(2, 'beam', 14, pink, 70), band(3, 'glow', 60, pink, 22), band(4, 'haze', 140, pink, 10)],
};

writeFileSync(join(import.meta.dirname, '..', 'packages', 'mirava', 'assets', 'jsons', 'ic_vantelo_scan.json'), JSON.stringify(animation));
