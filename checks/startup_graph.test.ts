import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// What the page loads before its first screen: the entry and, as boot and start-up await them, the start-up steps,
// the ad kit's texts of the device's language, the registration with the history database and its engine's glue
// (the build Chromium runs), the platform plugins' browser code that start-up calls, and the root component; each
// with the chunks it imports statically. Named by source, so a renamed module fails here instead of quietly leaving
// the graph.
const startupModules = [
  'index.html',
  'src/core/services/startup.ts',
  '../adkit/src/localization/index.ts',
  'src/app/composition_root.ts',
  'src/core/ads/ad_kit_startup.ts',
  'src/core/services/sqlite/wasm_sqlite_database.ts',
  'src/core/services/sqlite/database_file_store.ts',
  'src/core/services/sqlite/database_recovery.ts',
  'src/core/services/sqlite/legacy_database_import.ts',
  '../../node_modules/@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.mjs',
  '../../node_modules/@capacitor/preferences/dist/esm/web.js',
  '../../node_modules/@capacitor/app/dist/esm/web.js',
  'src/app.tsx',
];

// What the first screen has no use for. The editor's texts (the app's localisation delegates) and its template
// record (the catalogues' currency) are the editor's only parts that start-up may carry.
const heavyParts: readonly (readonly [string, RegExp])[] = [
  ['the editor', /packages\/brisel_editor\/(?!src\/l10n\/|l10n\/|src\/model\/editor_template\.ts$)/],
  [
    'an editing engine',
    /packages\/(makeup_engine|face_beauty|face_reshape|body_reshape|beauty_filters|photo_template|object_eraser|warp_field|hair_segmentation|skin_segmentation|subject_segmentation)\//,
  ],
  ['CanvasKit', /node_modules\/canvaskit-wasm\/|packages\/graphics\//],
  ['the ML runtime', /packages\/(ml_runtime|face_mesh_core|face_track_core|body_pose_core)\/|node_modules\/@tensorflow\/|node_modules\/@vladmandic\/|node_modules\/@litertjs\//],
  ['the emoji picker', /node_modules\/emoji-picker-react\//],
  ["the document database's SDK", /node_modules\/(appwrite|json-bigint|bignumber\.js)\//],
  ['AdMob', /node_modules\/@capacitor-community\/admob\/|packages\/adkit\/src\/network\/admob_ad_network\.tsx$/],
];

// A little above today's graph (199.7 KB), so that what start-up loads cannot quietly grow back.
const startupGzipLimitKb = 205;

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

const root = resolve(import.meta.dirname, '..');
let outDir = '';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'mirava_startup_graph_'));
  // A release build refuses the example signing key; this one is never shipped.
  const env: NodeJS.ProcessEnv = { ...process.env, MIRAVA_OUT_DIR: outDir, AI_SIGNING_KEY: randomBytes(5).toString('hex') };
  delete env.NODE_ENV;
  delete env.MIRAVA_HARNESS;
  // The manifest names each chunk's static imports; the source maps name the modules inside each chunk.
  await promisify(execFile)('npm', ['run', 'build', '-w', 'mirava', '--', '--bypass-lock', '--manifest', '--sourcemap'], { cwd: root, env });
}, 120_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The manifest key of a start-up module: its own when it is an entry of its own, else that of the shared
 * chunk the bundler named after it (a module imported both statically and dynamically lands in one).
 */
function manifestKey(manifest: Record<string, ManifestChunk>, module: string): string | undefined {
  if (manifest[module]) return module;
  const stem = module.replace(/^.*\//, '').replace(/\.tsx?$/, '');
  return Object.keys(manifest).find((key) => key.startsWith(`_${stem}-`) && key.endsWith('.js'));
}

/** The chunks of `roots` and every chunk they import statically, in load order. */
function staticClosure(manifest: Record<string, ManifestChunk>, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  for (const key of roots) visit(key);
  return [...seen].map((key) => manifest[key]!.file);
}

describe('the start-up graph of the production build', () => {
  test(`reaches none of the editor, the engines, CanvasKit, the ML runtime, the emoji picker, the document database's SDK or AdMob, and stays within ${startupGzipLimitKb} KB gzip`, () => {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    expect(startupModules.filter((module) => !manifestKey(manifest, module))).toEqual([]);
    const files = staticClosure(manifest, startupModules.map((module) => manifestKey(manifest, module)!));
    const reached = files.flatMap((file) => {
      // A chunk that only re-exports another's modules has no code of its own, and no map.
      const map = join(outDir, `${file}.map`);
      const { sources } = existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }) : { sources: [] };
      return heavyParts.flatMap(([part, pattern]) => {
        const hit = sources.find((source) => pattern.test(source));
        return hit ? [`${part} in ${file} (${hit.replace(/^(\.\.\/)+/, '')})`] : [];
      });
    });
    const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
    console.info(`start-up graph: ${files.length} chunks, ${(gzip / 1024).toFixed(1)} KB gzip`);
    expect(reached).toEqual([]);
    expect(gzip / 1024).toBeLessThanOrEqual(startupGzipLimitKb);
  });
});
