// The server's imports run one way: no module reaches, however indirectly, back to itself;
// only the top of the house (the operations, the app that serves them, the entry points and
// the suites generated from the operations table) imports from operations/; and an operation
// area takes what it shares with others from the pieces below the areas, never from another area. Read from
// the sources themselves, type-only imports included: a circle of types is a circle too.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const SERVER = dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every module specifier of a file: static imports and re-exports (type-only too), dynamic imports. */
function specifiersOf(text: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(?:import|export)\b\s*(?:[^'";]*?\bfrom\s*)?['"]([^'"]+)['"]/gm;
  const dynamic = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(statement)) found.push(m[1] as string);
  for (const m of text.matchAll(dynamic)) found.push(m[1] as string);
  return found;
}

/** The server file a relative specifier names, as a path under server/; null for packages and node's own. */
function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = relative(SERVER, resolve(dirname(join(SERVER, from)), specifier)).replaceAll('\\', '/');
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (known.has(candidate)) return candidate;
  throw new Error(`${from} imports ${specifier}, which is no server module`);
}

/** server/ as a graph: each file (relative to server/) and the server files it imports. */
function importGraph(): Map<string, string[]> {
  // This file is left out: its samples of import statements below are not imports.
  const files = sourceFiles(SERVER)
    .map((f) => relative(SERVER, f).replaceAll('\\', '/'))
    .filter((f) => f !== 'layers.test.ts');
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(SERVER, file), 'utf8');
    const targets = specifiersOf(text)
      .map((s) => resolveImport(file, s, known))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** One circle of imports, as the files in order with the first repeated at the end; null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (state.get(next) === undefined) {
        const circle = visit(next);
        if (circle) return circle;
      }
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of [...graph.keys()].sort()) {
    if (state.get(file) !== undefined) continue;
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

/** The files that may import from operations/: the operations themselves and what stands above them. */
function mayImportOperations(file: string): boolean {
  return (
    file.startsWith('operations/') ||
    file.startsWith('security/') ||
    file.endsWith('.test.ts') ||
    ['app.ts', 'main.ts', 'testing.ts'].includes(file)
  );
}

/** What every operation area builds on; an area is any other module or folder under operations/. */
const OPERATIONS_BASE = ['operation', 'schema', 'registry', 'index', 'shared'];

/** The operation area a file belongs to (its module or folder under operations/); null outside the areas. */
function areaOf(file: string): string | null {
  const [top, first = ''] = file.split('/');
  if (top !== 'operations') return null;
  const name = first.replace(/\.ts$/, '');
  return OPERATIONS_BASE.includes(name) ? null : name;
}

describe('the import graph of the server', () => {
  const graph = importGraph();

  it('is read from the sources', () => {
    expect(graph.get('app.ts')).toContain('operations/registry.ts');
    expect(graph.get('money.ts')).toContain('db/index.ts');
  });

  it('has no circle', () => {
    expect(findCircle(graph)).toBeNull();
  });

  it('lets nothing below the operations import from operations/', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      mayImportOperations(file) ? [] : targets.filter((t) => t.startsWith('operations/')).map((t) => `${file} -> ${t}`),
    );
    expect(upward).toEqual([]);
  });

  it('lets no operation area import from another, and the pieces below them from none but the table', () => {
    const sideways = [...graph].flatMap(([file, targets]) => {
      if (file.endsWith('.test.ts') || file === 'operations/index.ts' || !file.startsWith('operations/')) return [];
      const from = areaOf(file);
      return targets.filter((t) => areaOf(t) !== null && areaOf(t) !== from).map((t) => `${file} -> ${t}`);
    });
    expect(sideways).toEqual([]);
  });
});

describe('the circle finder', () => {
  it.each([
    ['no imports', {}, null],
    ['a straight line', { a: ['b'], b: ['c'], c: [] }, null],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, null],
    ['a module that imports itself', { a: ['a'] }, ['a', 'a']],
    ['a circle of three behind a start', { s: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
  ])('finds %s', (_, edges: Record<string, string[]>, circle) => {
    expect(findCircle(new Map(Object.entries(edges)))).toEqual(circle);
  });

  it('reads static, type-only, re-exported and dynamic imports, over several lines', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      'import {',
      '  c,',
      '  type D,',
      "} from './c';",
      "export { e } from './e';",
      "import './side-effect';",
      "const f = await import('./f');",
      "export const HOME = join(here, '..', 'home');",
      "// import { g } from './commented-out';",
    ].join('\n');
    expect(specifiersOf(text)).toEqual(['./a', '../b', './c', './e', './side-effect', './f']);
  });
});
