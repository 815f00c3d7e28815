import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, normalize, relative, sep } from 'node:path';

/**
 * Maps an asset path of the app ("assets/...") or of a package ("packages/<package>/...") to the
 * file on disk. A package's assets live in its `assets/` folder; files that a dependency ships (a
 * wasm binary, a model) are named in the package's package.json under `assetFiles`, keyed by the
 * path inside the package's asset namespace and valued by a module specifier. Files that only tests
 * and test pages read are named under `testAssetFiles` the same way, so a build can leave them out.
 */
export interface AssetFile {
  /** The asset path as the app asks for it, without a leading slash. */
  readonly assetPath: string;
  readonly file: string;
  /** A test fixture: the shipped app never carries it. */
  readonly testOnly: boolean;
}

const appPackage = 'mirava';

export function workspaceRoot(): string {
  return normalize(join(import.meta.dirname, '..', '..', '..'));
}

function packageDir(root: string, name: string): string | undefined {
  if (!/^[a-z0-9_]+$/.test(name)) return undefined;
  const dir = join(root, 'packages', name);
  return existsSync(join(dir, 'package.json')) ? dir : undefined;
}

interface DeclaredFile {
  readonly rest: string;
  readonly specifier: string;
  readonly testOnly: boolean;
}

function declaredFiles(dir: string): DeclaredFile[] {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    assetFiles?: Record<string, string>;
    testAssetFiles?: Record<string, string>;
  };
  const entries = (files: Record<string, string> | undefined, testOnly: boolean) =>
    Object.entries(files ?? {}).map(([rest, specifier]) => ({ rest, specifier, testOnly }));
  return [...entries(manifest.assetFiles, false), ...entries(manifest.testAssetFiles, true)];
}

function resolveDeclared(dir: string, specifier: string): string {
  return createRequire(join(dir, 'package.json')).resolve(specifier);
}

/** Keeps a relative path inside its folder: no absolute paths, no "..", no empty segments. */
function safeRelative(rest: string): string | undefined {
  if (rest === '' || rest.includes('\0') || rest.includes('\\')) return undefined;
  const segments = rest.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments.join(sep);
}

function splitAssetPath(path: string): { pkg: string; rest: string } | undefined {
  if (path.startsWith('assets/')) return { pkg: appPackage, rest: path.slice('assets/'.length) };
  const match = /^packages\/([^/]+)\/(.+)$/.exec(path);
  return match ? { pkg: match[1]!, rest: match[2]! } : undefined;
}

/** The file behind an asset path, or undefined when there is none. */
export function findAssetFile(assetPath: string, root = workspaceRoot()): AssetFile | undefined {
  const path = decodeURIComponent(assetPath).replace(/^\/+/, '');
  const parts = splitAssetPath(path);
  if (!parts) return undefined;
  const dir = packageDir(root, parts.pkg);
  if (!dir) return undefined;
  const declared = declaredFiles(dir).find((d) => d.rest === parts.rest);
  if (declared) return { assetPath: path, file: resolveDeclared(dir, declared.specifier), testOnly: declared.testOnly };
  const rest = safeRelative(parts.rest);
  if (!rest) return undefined;
  const file = join(dir, 'assets', rest);
  return existsSync(file) && statSync(file).isFile() ? { assetPath: path, file, testOnly: false } : undefined;
}

export function resolveAssetFile(assetPath: string, root = workspaceRoot()): string | undefined {
  return findAssetFile(assetPath, root)?.file;
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Every asset of every package, test fixtures marked, for the build to copy. */
export function listAssetFiles(root = workspaceRoot()): AssetFile[] {
  const packagesDir = join(root, 'packages');
  return readdirSync(packagesDir).flatMap((name) => {
    const dir = packageDir(root, name);
    if (!dir) return [];
    const prefix = name === appPackage ? 'assets' : `packages/${name}`;
    const own = walk(join(dir, 'assets')).map((file) => ({
      assetPath: `${prefix}/${relative(join(dir, 'assets'), file).split(sep).join('/')}`,
      file,
      testOnly: false,
    }));
    const declared = declaredFiles(dir).map(({ rest, specifier, testOnly }) => ({
      assetPath: `${prefix}/${rest}`,
      file: resolveDeclared(dir, specifier),
      testOnly,
    }));
    return [...own, ...declared];
  });
}

const contentTypes: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.frag': 'text/plain; charset=utf-8',
  '.sksl': 'text/plain; charset=utf-8',
};

export function contentTypeFor(file: string): string {
  const dot = file.lastIndexOf('.');
  return (dot >= 0 && contentTypes[file.slice(dot).toLowerCase()]) || 'application/octet-stream';
}
