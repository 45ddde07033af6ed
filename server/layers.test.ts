// The server's imports run one way: no module reaches, however indirectly, back to itself;
// only the top of the house (the operations, the app that serves them, the entry points and
// the suites generated from the operations table) imports from operations/; and an operation
// area takes what it shares with others from the pieces below the areas, never from another area. Read from
// the sources themselves, type-only imports included: a circle of types is a circle too.

import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { findCircle, importGraph, specifiersOf } from '../tests/import-graph';

const SERVER = dirname(fileURLToPath(import.meta.url));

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
  // This file is left out: its samples of import statements below are not imports.
  const graph = importGraph(SERVER, (f) => f === 'layers.test.ts');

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
