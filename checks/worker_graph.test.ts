import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { build, type Metafile, type Plugin } from 'esbuild';
import { describe, expect, test } from 'vitest';
import { sourceFiles } from './source_files.ts';

// A worker's module graph must hold no React and no component file: under the development server a
// module that reaches React also pulls in the refresh preamble, which reads `window` and kills the worker.

const root = resolve(import.meta.dirname, '..');
const scanned = ['packages', 'tools', 'bench'];

// A script named by `new URL('…', import.meta.url)` is started as a worker (a web worker, or a Node worker
// thread through `NodeWorkerCalls`); a file that takes `parentPort` or `workerData` runs as a worker thread.
const scriptUrl = /new\s+URL\(\s*(['"`])([^'"`$]+\.(?:ts|tsx|mts|js|mjs))\1\s*,\s*import\.meta\.url\s*\)/g;
const threadSide = /import\s*\{[^}]*\b(?:parentPort|workerData)\b[^}]*\}\s*from\s*['"](?:node:)?worker_threads['"]/;

function workerEntries(): string[] {
  const entries = new Set<string>();
  for (const file of scanned.flatMap((group) => sourceFiles(join(root, group)))) {
    if (file.includes(`${sep}e2e${sep}`)) continue;
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(scriptUrl)) {
      const target = resolve(dirname(file), match[2]!);
      if (!existsSync(target)) throw new Error(`${relative(root, file)} starts a worker from a missing ${match[2]}`);
      entries.add(target);
    }
    if (threadSide.test(source)) entries.add(file);
  }
  return [...entries].sort();
}

const workspacePackages = new Set(
  ['packages', 'tools'].flatMap((group) =>
    readdirSync(join(root, group))
      .map((name) => join(root, group, name, 'package.json'))
      .filter((manifest) => existsSync(manifest))
      .map((manifest) => (JSON.parse(readFileSync(manifest, 'utf8')) as { name: string }).name),
  ),
);

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

const isReact = (name: string) => name === 'react' || name === 'react-dom';

/** Whether an outside package is React or stands on it (a React binding of some library). */
function outsideReachesReact(name: string): boolean {
  if (isReact(name)) return true;
  const manifest = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) return false;
  const { dependencies = {}, peerDependencies = {} } = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, Record<string, string>>;
  return Object.keys({ ...dependencies, ...peerDependencies }).some(isReact);
}

// The workspace's own modules are followed; outside packages, node built-ins and the bundler's `?url`
// style imports stay external and are judged by name, so the walk never loads a library's own files.
const followWorkspaceOnly: Plugin = {
  name: 'follow-workspace-only',
  setup(bundler) {
    bundler.onResolve({ filter: /.*/ }, (args) => {
      if (args.path.includes('?')) return { path: args.path, external: true };
      if (/^[./#]/.test(args.path) || workspacePackages.has(packageName(args.path))) return undefined;
      return { path: args.path, external: true };
    });
  },
};

async function moduleGraph(entry: string): Promise<Metafile> {
  const { metafile } = await build({
    entryPoints: [entry],
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
    plugins: [followWorkspaceOnly],
    loader: { '.css': 'empty', '.wasm': 'empty', '.png': 'empty', '.jpg': 'empty', '.svg': 'empty' },
  });
  return metafile;
}

/** What in the graph is React (or stands on it) or a component file, each with the import chain from the entry. */
function forbiddenReach(entry: string, metafile: Metafile): string[] {
  const start = relative(root, entry).split(sep).join('/');
  const parent = new Map<string, string | undefined>([[start, undefined]]);
  const queue = [start];
  const found: string[] = [];
  const chain = (node: string): string => {
    const steps = [node];
    for (let at = parent.get(node); at !== undefined; at = parent.get(at)) steps.unshift(at);
    return steps.join(' → ');
  };
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (/\.(tsx|jsx)$/.test(file)) found.push(chain(file));
    for (const imported of metafile.inputs[file]?.imports ?? []) {
      if (parent.has(imported.path)) continue;
      parent.set(imported.path, file);
      if (imported.external) {
        if (!imported.path.startsWith('node:') && outsideReachesReact(packageName(imported.path))) found.push(chain(imported.path));
      } else queue.push(imported.path);
    }
  }
  return found;
}

describe('worker module graphs', () => {
  const entries = workerEntries();

  test('are found for the render worker, the strip workers and the model workers', () => {
    const names = entries.map((entry) => relative(root, entry).split(sep).join('/'));
    expect(names).toEqual(
      expect.arrayContaining([
        'packages/brisel_editor/src/service/render/render_worker_web.ts',
        'packages/brisel_editor/src/service/render/render_worker_node.ts',
        'packages/graphics/src/strip_worker_web.ts',
        'packages/subject_segmentation/src/selfie_worker.ts',
      ]),
    );
  });

  test.each(entries.map((entry) => [relative(root, entry), entry]))('%s reaches no React and no component file', async (_, entry) => {
    expect(forbiddenReach(entry, await moduleGraph(entry))).toEqual([]);
  }, 60_000);
});
