/*
 * Checks the installed packages and the Android project on disk against what the app declares.
 * Package lookups go through Node's own resolution, starting from the manifest that declares the
 * dependency, so nested copies in node_modules are seen as that package would see them. The
 * results therefore depend on an installed workspace, not on the manifests alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const appDir = join(import.meta.dirname, '..');
const repoDir = join(appDir, '..', '..');
const requireFromApp = createRequire(join(appDir, 'package.json'));

interface Manifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

function readManifest(path: string): Manifest {
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

function workspaceManifests(): Array<{ path: string; manifest: Manifest }> {
  return ['packages', 'tools'].flatMap((group) =>
    readdirSync(join(repoDir, group)).flatMap((name) => {
      const path = join(repoDir, group, name, 'package.json');
      try {
        return [{ path, manifest: readManifest(path) }];
      } catch {
        // An entry without a readable package.json, such as a stray file, contributes nothing.
        return [];
      }
    }),
  );
}

const isCapacitorPackage = (name: string): boolean =>
  name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/');

/**
 * "^7.1.0", "~7.1.0" and "7.1.0" all give 7. Other forms, such as ">=7.0.0" or "7.0.0-beta.1",
 * give undefined, which does not match a numeric core major and so gets listed as a mismatch.
 */
function majorOf(versionOrRange: string): number | undefined {
  const match = /^[\^~]?(\d+)\.\d+\.\d+$/.exec(versionOrRange);
  return match ? Number(match[1]) : undefined;
}

describe('the Capacitor shell', () => {
  // A native build rejects plugins of another major than the core, and nothing earlier notices.
  it('declares and installs every Capacitor package on the core major', () => {
    const coreMajor = majorOf(readManifest(requireFromApp.resolve('@capacitor/core/package.json')).version);
    const found = workspaceManifests().flatMap(({ path, manifest }) =>
      Object.entries({ ...manifest.dependencies, ...manifest.devDependencies })
        .filter(([name]) => isCapacitorPackage(name))
        .flatMap(([name, range]) => {
          // Resolved from the declaring package's folder, since two workspace packages may get
          // different copies of one plugin.
          const installed = readManifest(createRequire(path).resolve(`${name}/package.json`)).version;
          return [
            { where: `${manifest.name} declares ${name}@${range}`, major: majorOf(range) },
            { where: `${name}@${installed} is installed`, major: majorOf(installed) },
          ];
        }),
    );
    // An empty list would satisfy the next check without comparing anything.
    expect(found.length).toBeGreaterThan(0);
    // Comparing with an empty array makes a failure print the "where" text of each mismatch.
    expect(found.filter(({ major }) => major !== coreMajor)).toEqual([]);
  });

  // A plugin with a core of its own registers itself where the app never looks.
  it('lets every plugin share the core of the app', () => {
    const core = requireFromApp.resolve('@capacitor/core');
    const plugins = Object.keys(readManifest(join(appDir, 'package.json')).dependencies ?? {}).filter(
      (name) => isCapacitorPackage(name) && name !== '@capacitor/core',
    );
    // Compares resolved file paths, not versions: a second copy of the same version is still a
    // separate module with its own state.
    const ownCores = plugins.filter(
      (name) => createRequire(requireFromApp.resolve(`${name}/package.json`)).resolve('@capacitor/core') !== core,
    );
    expect(ownCores).toEqual([]);
  });

  // The CLI copies the id into the project once, when it is generated; a sync never rewrites it.
  it('gives the Android project the configured app id', () => {
    const gradle = readFileSync(join(appDir, 'android', 'app', 'build.gradle'), 'utf8');
    // Both checks match exact text, so the Gradle file has to keep double quotes, the equals sign
    // after namespace and none after applicationId.
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
  });
});
