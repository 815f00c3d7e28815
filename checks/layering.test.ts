import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, test } from 'vitest';
import { importCircles, importGraph } from './import_graph.ts';
import { sourceFiles } from './source_files.ts';

const root = resolve(import.meta.dirname, '..');

function isUiLibrary(name: string): boolean {
  return name === 'react' || name === 'react-dom' || name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/');
}

interface Manifest {
  readonly name: string;
  readonly dependencies?: Record<string, string>;
  readonly peerDependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
}

interface WorkspacePackage {
  readonly manifest: Manifest;
  readonly dir: string;
  /** Every package its manifest names or its files import, with the first file that imports each. */
  readonly uses: ReadonlyMap<string, string>;
}

function importedSpecifiers(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0]!.message}`);
  return [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) => e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : []))),
    // A dynamic import of a computed name cannot be followed; only string literals are.
    ...module.dynamicImports.flatMap(({ moduleRequest: { start, end } }) => {
      const literal = /^(['"`])([^'"`$]*)\1$/.exec(source.slice(start, end));
      return literal ? [literal[2]!] : [];
    }),
  ];
}

function readWorkspace(): Map<string, WorkspacePackage> {
  const dirs = ['packages', 'tools'].flatMap((group) =>
    readdirSync(join(root, group)).map((name) => join(root, group, name)).filter((dir) => existsSync(join(dir, 'package.json'))),
  );
  const manifests = dirs.map((dir) => ({ dir, manifest: JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest }));
  const ownerOf = (file: string) => manifests.find(({ dir }) => file.startsWith(dir + sep))?.manifest.name;
  return new Map(
    manifests.map(({ dir, manifest }) => {
      const uses = new Map<string, string>();
      for (const name of Object.keys({ ...manifest.dependencies, ...manifest.peerDependencies, ...manifest.devDependencies })) {
        uses.set(name, 'package.json');
      }
      for (const file of sourceFiles(dir)) {
        for (const specifier of importedSpecifiers(file)) {
          // A relative path that leaves the package reaches into another one's files.
          const name = specifier.startsWith('.')
            ? ownerOf(resolve(dirname(file), specifier))
            : /^(?:node:|#)/.test(specifier)
              ? undefined
              : specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
          if (name && name !== manifest.name && !uses.has(name)) uses.set(name, relative(root, file));
        }
      }
      return [manifest.name, { manifest, dir, uses }];
    }),
  );
}

/** Each UI library that `start` reaches through workspace packages, as the chain that leads to it. */
function uiChains(workspace: ReadonlyMap<string, WorkspacePackage>, start: string): string[] {
  const chains: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string, path: string[]) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const [used, where] of workspace.get(name)!.uses) {
      const chain = [...path, `${used} (${where})`];
      if (isUiLibrary(used)) chains.push(chain.join(' → '));
      else if (workspace.has(used)) visit(used, chain);
    }
  };
  visit(start, [start]);
  return chains;
}

/**
 * The engines run in workers, in Node tests and in benchmarks; they must never pull in the UI's or the
 * device shell's libraries, not even through a workspace package they stand on. A package that builds
 * UI ships with React or Capacitor, named in its manifest; every other one counts as an engine. So a
 * new engine is checked without being listed, and an engine that names React in its manifest still
 * fails every engine that stands on it.
 */
function enginesOf(workspace: ReadonlyMap<string, WorkspacePackage>): string[] {
  // Only what a package ships with counts: a React it merely tests with does not make it UI.
  const declaresUi = ({ dependencies, peerDependencies }: Manifest) => Object.keys({ ...dependencies, ...peerDependencies }).some(isUiLibrary);
  return [...workspace.values()].filter(({ manifest }) => !declaresUi(manifest)).map(({ manifest }) => manifest.name);
}

describe('layering', () => {
  const workspace = readWorkspace();
  const engines = enginesOf(workspace);

  test.each(engines)('%s reaches no React or Capacitor code', (engine) => {
    expect(uiChains(workspace, engine)).toEqual([]);
  });

  test('the walk does find the UI libraries where they are', () => {
    const chains = uiChains(workspace, 'mirava');
    expect(chains.some((c) => c.includes('app_platform') && c.includes('@capacitor/'))).toBe(true);
    expect(chains.some((c) => c.includes('react (') || c.includes('react-dom ('))).toBe(true);
  });
});

// Inside the app, core is what every feature stands on and the composition root is where the features meet;
// a feature's domain holds its rules and the interfaces its data code implements and is handed in through.
describe("the app's layers", () => {
  const app = join(root, 'packages', 'mirava');
  const features = join(app, 'src', 'features');
  const aliases = Object.entries((JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')) as { imports: Record<string, string> }).imports);

  /** The file a relative or `#alias/` specifier names; a package name answers undefined. */
  function target(file: string, specifier: string): string | undefined {
    if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
    for (const [pattern, path] of aliases) {
      const prefix = pattern.replace(/\*$/, '');
      if (specifier.startsWith(prefix)) return resolve(app, path.replace(/\*$/, '') + specifier.slice(prefix.length));
    }
    return undefined;
  }

  function imports(files: readonly string[]): { readonly from: string; readonly to: string }[] {
    return files.flatMap((file) =>
      importedSpecifiers(file).flatMap((specifier) => {
        const to = target(file, specifier);
        return to === undefined ? [] : [{ from: file, to }];
      }),
    );
  }

  const inFeatures = (path: string) => path.startsWith(features + sep);
  /** `domain`, `data` or `presentation` for a file of a feature's layer folders. */
  const layerOf = (path: string) => (inFeatures(path) ? relative(features, path).split(sep)[1] : undefined);
  const shown = ({ from, to }: { from: string; to: string }) => `${relative(root, from)} → ${relative(root, to)}`;

  test('core imports no feature', () => {
    expect(imports(sourceFiles(join(app, 'src', 'core'))).filter(({ to }) => inFeatures(to)).map(shown)).toEqual([]);
  });

  test('domain code never imports data code', () => {
    // A use case's own test may run it over the real data code; the rule is for what ships.
    const domainFiles = sourceFiles(features).filter((file) => layerOf(file) === 'domain' && !/\.test\.tsx?$/.test(file));
    expect(imports(domainFiles).filter(({ to }) => layerOf(to) === 'data').map(shown)).toEqual([]);
  });

  test('the rules follow the aliases: the composition root is seen reaching each feature it registers', () => {
    const reached = new Set(imports(sourceFiles(join(app, 'src', 'app'))).filter(({ to }) => inFeatures(to)).map(({ to }) => relative(features, to).split(sep)[0]));
    expect(reached).toContain('generation');
    expect(reached).toContain('history');
  });
});

// A feature is reached by the others only through its face: `index.ts` for what it lends (state holders, entities,
// widgets) and `routes.ts` for its screens, whose factories load the page modules with `import()` so that no page
// holds another feature's page in its static imports.
describe('features reach each other through their faces', () => {
  const app = join(root, 'packages/mirava');
  const featuresDir = join(app, 'src/features');
  const graph = importGraph(app, featuresDir);
  const featureOf = (file: string) => {
    const rest = relative(featuresDir, file);
    return rest.startsWith('..') ? undefined : rest.split(sep)[0];
  };
  const crossings = [...graph].flatMap(([file, imports]) =>
    imports.flatMap((i) => {
      const from = featureOf(file);
      const to = featureOf(i.to);
      return from && to && from !== to ? [{ file: relative(root, file), ...i, target: relative(join(featuresDir, to), i.to) }] : [];
    }),
  );

  test('an import of another feature names its index.ts or routes.ts', () => {
    expect(crossings.filter((c) => c.target !== 'index.ts' && c.target !== 'routes.ts').map((c) => `${c.file} → ${c.specifier}`)).toEqual([]);
    // The walk does see the features lean on each other, so the rule above is not met by finding nothing.
    expect(crossings.filter((c) => c.target === 'routes.ts').length).toBeGreaterThan(10);
    expect(crossings.filter((c) => c.target === 'index.ts').length).toBeGreaterThan(50);
  });

  test("a routes.ts loads its feature's modules only on demand", () => {
    const eager = [...graph].flatMap(([file, imports]) =>
      file.endsWith(`${sep}routes.ts`) ? imports.filter((i) => featureOf(i.to) && !i.dynamic && !i.typeOnly).map((i) => `${relative(root, file)} → ${i.specifier}`) : [],
    );
    expect(eager).toEqual([]);
  });
});

// A circle of imports between files leaves one of them half-initialised at load time, whichever the bundler
// starts from; `import()` is the way out, so only static imports count.
describe('no import circle between files', () => {
  test.each([
    ['mirava', 'packages/mirava', 'packages/mirava/src'],
    ['brisel_editor', 'packages/brisel_editor', 'packages/brisel_editor/src'],
  ])('%s', (_name, packageDir, dir) => {
    expect(importCircles(importGraph(join(root, packageDir), join(root, dir)), root)).toEqual([]);
  });

  test('the search finds a circle where there is one', () => {
    const a = join(root, 'a.ts');
    const b = join(root, 'b.ts');
    const c = join(root, 'c.ts');
    const edge = (to: string, dynamic = false) => ({ to, specifier: to, typeOnly: false, dynamic });
    const graph = new Map([
      [a, [edge(b)]],
      [b, [edge(c), edge(a)]],
      [c, [edge(a, true)]],
    ]);
    expect(importCircles(graph, root)).toEqual([['a.ts', 'b.ts']]);
  });
});

// The editor shows the app a narrow face (the page, its services and the render worker's client) and its test rigs
// a wide one; the render code, which also runs in the worker, stands on nothing of the page's widgets.
describe("the editor's faces", () => {
  const editorImports = (dir: string) =>
    sourceFiles(join(root, dir)).flatMap((file) =>
      importedSpecifiers(file)
        .filter((s) => s === 'brisel_editor' || s.startsWith('brisel_editor/'))
        .map((specifier) => ({ file: relative(root, file), specifier })),
    );

  test.each([
    ['the app', 'packages/mirava/src', ['brisel_editor', 'brisel_editor/l10n', 'brisel_editor/editor_template']],
    ['the harness pages', 'packages/mirava/harness', ['brisel_editor/harness', 'brisel_editor/l10n']],
  ])('%s import the editor through its own entries', (_who, dir, allowed) => {
    const found = editorImports(dir);
    expect(found.filter((i) => !allowed.includes(i.specifier)).map((i) => `${i.file} → ${i.specifier}`)).toEqual([]);
    expect(found.length).toBeGreaterThan(0);
  });

  test("the app's entry names its exports one by one", () => {
    const source = readFileSync(join(root, 'packages/brisel_editor/src/index.ts'), 'utf8');
    expect(source).not.toMatch(/export\s*\*/);
  });

  test('the render code imports nothing of the widgets', () => {
    const editor = join(root, 'packages/brisel_editor');
    const widgets = join(editor, 'src/widget') + sep;
    const found = [...importGraph(editor, join(editor, 'src/service/render'))].flatMap(([file, imports]) =>
      imports.filter((i) => i.to.startsWith(widgets)).map((i) => `${relative(root, file)} → ${i.specifier}`),
    );
    expect(found).toEqual([]);
  });
});
