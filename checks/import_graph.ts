import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';
import { sourceFiles } from './source_files.ts';

/** One import of a file of the same package, resolved to the file it names. */
export interface FileImport {
  readonly to: string;
  readonly specifier: string;
  /** `import type`, or every name of it a type: erased from the build. */
  readonly typeOnly: boolean;
  /** `import()`: the module loads when the code asks, so it makes no circle at load time. */
  readonly dynamic: boolean;
}

interface Manifest {
  readonly imports?: Record<string, string>;
}

/** The package's `#name/*` subpath imports, as prefixes and the folders they stand for. */
function subpathImports(packageDir: string): [string, string][] {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as Manifest;
  return Object.entries(manifest.imports ?? {}).flatMap(([from, to]) =>
    from.endsWith('/*') && to.endsWith('/*') ? [[from.slice(0, -1), resolve(packageDir, to.slice(0, -1))] as [string, string]] : [],
  );
}

/** The file a specifier names inside its package, or undefined for another package's. */
function resolveInside(file: string, specifier: string, aliases: readonly [string, string][]): string | undefined {
  if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
  const alias = aliases.find(([prefix]) => specifier.startsWith(prefix));
  return alias ? join(alias[1], specifier.slice(alias[0].length)) : undefined;
}

export function fileImports(file: string, aliases: readonly [string, string][] = []): FileImport[] {
  const source = readFileSync(file, 'utf8');
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0]!.message}`);
  const found: FileImport[] = [];
  const add = (specifier: string, typeOnly: boolean, dynamic: boolean) => {
    const to = resolveInside(file, specifier, aliases);
    if (to) found.push({ to, specifier, typeOnly, dynamic });
  };
  for (const i of module.staticImports) {
    const typeOnly = /^import\s+type\b/.test(source.slice(i.start, i.end)) || (i.entries.length > 0 && i.entries.every((e) => e.isType));
    add(i.moduleRequest.value, typeOnly, false);
  }
  for (const e of module.staticExports) {
    for (const entry of e.entries) if (entry.moduleRequest) add(entry.moduleRequest.value, entry.isType, false);
  }
  for (const { moduleRequest } of module.dynamicImports) {
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(source.slice(moduleRequest.start, moduleRequest.end));
    if (literal) add(literal[2]!, false, true);
  }
  return found;
}

/** The non-test files under `dir` of the package at `packageDir`, each with its imports inside that package. */
export function importGraph(packageDir: string, dir: string): Map<string, FileImport[]> {
  const aliases = subpathImports(packageDir);
  const files = sourceFiles(dir).filter((f) => !/\.test\.tsx?$/.test(f));
  return new Map(files.map((f) => [f, fileImports(f, aliases)]));
}

/**
 * Every circle of static imports (types included: a circle of types still ties the files together), each as its
 * files from the one that sorts first. Strongly connected parts, so one circle is named once however many ways
 * lead round it.
 */
export function importCircles(graph: ReadonlyMap<string, readonly FileImport[]>, root: string): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const { to, dynamic } of graph.get(file) ?? []) {
      if (dynamic || !graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(relative(root, member));
    } while (member !== file);
    if (part.length > 1) circles.push(part.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return circles;
}
