import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const fixtureFolders = new Set(['test_photos', 'fixtures', '__fixtures__', 'testdata', 'harness']);

function filesUnder(dir: string, skip: (name: string) => boolean = () => false): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (skip(entry.name)) return [];
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, skip) : [full];
  });
}

function sha256(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** Every `testAssetFiles` entry of the workspace's manifests: its asset path and the file behind it. */
function declaredFixtures(): { assetPath: string; file: string }[] {
  return readdirSync(join(root, 'packages')).flatMap((name) => {
    const manifestFile = join(root, 'packages', name, 'package.json');
    if (!existsSync(manifestFile)) return [];
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { testAssetFiles?: Record<string, string> };
    const prefix = name === 'mirava' ? 'assets' : `packages/${name}`;
    return Object.entries(manifest.testAssetFiles ?? {}).map(([rest, specifier]) => ({
      assetPath: `${prefix}/${rest}`,
      file: createRequire(manifestFile).resolve(specifier),
    }));
  });
}

/** The files of the workspace that sit in a fixture folder, and those the manifests name as fixtures. */
function fixtureFiles(): string[] {
  const inFolders = filesUnder(root, (name) => name === 'node_modules' || name.startsWith('.') || name.startsWith('dist')).filter(
    (file) => relative(root, file).split(sep).some((segment) => fixtureFolders.has(segment)),
  );
  return [...inFolders, ...declaredFixtures().map((f) => f.file)];
}

const exec = promisify(execFile);
const outDirs = { app: '', harness: '' };
/** A signing key of the release's own, as a maker sets one. */
const releaseKey = randomBytes(5).toString('hex');

/** The key `.env.example` gives every development build, read from the file itself. */
function exampleSigningKey(): string {
  const line = readFileSync(join(root, '.env.example'), 'utf8').split('\n').find((l) => l.startsWith('AI_SIGNING_KEY='));
  if (!line) throw new Error('.env.example names no AI_SIGNING_KEY');
  return line.slice('AI_SIGNING_KEY='.length);
}

async function build(outDir: string, harness: boolean, settings: NodeJS.ProcessEnv = {}): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, MIRAVA_OUT_DIR: outDir };
  // The test runner's own mode would otherwise leak into the build.
  delete env.NODE_ENV;
  delete env.MIRAVA_HARNESS;
  if (harness) env.MIRAVA_HARNESS = '1';
  // Each build has an out folder of its own, so Vite's lock against a second build of the project (a
  // browser test run's, say) guards nothing here.
  await exec('npm', ['run', 'build', '-w', 'mirava', '--', '--bypass-lock'], { cwd: root, env });
}

beforeAll(async () => {
  outDirs.app = mkdtempSync(join(tmpdir(), 'mirava_build_'));
  outDirs.harness = mkdtempSync(join(tmpdir(), 'mirava_harness_build_'));
  await build(outDirs.app, false, { AI_SIGNING_KEY: releaseKey });
  await build(outDirs.harness, true);
}, 120_000);

const codeOf = (dir: string) =>
  filesUnder(dir)
    .filter((file) => /\.(js|html|css)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

afterAll(() => {
  for (const dir of Object.values(outDirs)) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the production build', () => {
  test('carries no file from a test fixture folder, under any name', () => {
    const output = filesUnder(outDirs.app);
    const fixtureHashes = new Set(fixtureFiles().map(sha256));
    expect(output.filter((file) => fixtureHashes.has(sha256(file))).map((file) => relative(outDirs.app, file))).toEqual([]);
    expect(
      output.map((file) => relative(outDirs.app, file)).filter((path) => path.split(sep).some((segment) => fixtureFolders.has(segment))),
    ).toEqual([]);
  });

  test('names no test fixture folder in its code', () => {
    // The folder, not the file: code that builds a fixture's path from its folder still names the folder.
    const folders = [...new Set(declaredFixtures().map((f) => `${dirname(f.assetPath)}/`))];
    const mentions = filesUnder(outDirs.app)
      .filter((file) => /\.(js|html|css)$/.test(file))
      .flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        return folders.filter((folder) => text.includes(folder)).map((folder) => `${relative(outDirs.app, file)}: ${folder}`);
      });
    expect(mentions).toEqual([]);
  });

  test.each([
    ['the example key of .env.example', () => exampleSigningKey(), /refuses the example AI_SIGNING_KEY/],
    ['no key at all', () => '', /needs AI_SIGNING_KEY/],
  ])('is refused with %s, with a sentence saying so', async (_name, key, message) => {
    const outDir = mkdtempSync(join(tmpdir(), 'mirava_refused_build_'));
    try {
      const failed = await build(outDir, false, { AI_SIGNING_KEY: key() }).then(
        () => 'built',
        (error: { stderr?: string }) => error.stderr ?? '',
      );
      expect(failed).toMatch(message);
      expect(filesUnder(outDir).filter((file) => file.endsWith('.js'))).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);

  test('carries its own signing key, never the example one', () => {
    const code = codeOf(outDirs.app);
    expect(code.includes(releaseKey)).toBe(true);
    expect(code.includes(exampleSigningKey())).toBe(false);
  });

  test("names no setting the app does not read: none of the stand-in's, and none of the table's examples or notes", () => {
    const code = codeOf(outDirs.app);
    const example = readFileSync(join(root, '.env.example'), 'utf8');
    const standInKeys = [...example.matchAll(/^(DEV_BACKEND_\w+)=/gm)].map((m) => m[1]);
    expect(standInKeys.length).toBeGreaterThan(0);
    const notes = [...example.matchAll(/^# (.{24,})$/gm)].map((m) => m[1]);
    expect(notes.length).toBeGreaterThan(0);
    expect([...standInKeys, ...notes].filter((text) => code.includes(text))).toEqual([]);
  });

  // Style sheets imported only for their effect go missing when a module that imports them is declared free of
  // side effects; every screen then loses its colours, in the app and on the test pages alike.
  test.each([
    ['the app', 'app'],
    ['the test pages', 'harness'],
  ] as const)("%s build carries the theme's tokens", (_name, build) => {
    const theme = readFileSync(join(root, 'packages/mirava/src/core/design_system/theme.css'), 'utf8');
    const tokens = [...new Set([...theme.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1]!))];
    expect(tokens.length).toBeGreaterThan(10);
    const styles = filesUnder(outDirs[build])
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    expect(tokens.filter((token) => !styles.includes(`${token}:`))).toEqual([]);
  });

  test('the test pages build keeps the example key, as development builds do', () => {
    expect(codeOf(outDirs.harness).includes(exampleSigningKey())).toBe(true);
  });

  test('the test pages build carries the fixtures they read', () => {
    const declared = declaredFixtures();
    expect(declared.length).toBeGreaterThan(0);
    for (const { assetPath, file } of declared) {
      expect(sha256(join(outDirs.harness, assetPath))).toBe(sha256(file));
    }
  });
});
