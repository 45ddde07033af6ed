// Reads a source tree's imports as a graph, for the tests that hold each side of the house to
// its one-way layers. Read from the sources themselves, type-only imports included: a circle of
// types is a circle too.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** Every module specifier of a file: static imports and re-exports (type-only too), dynamic imports. */
export function specifiersOf(text: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(?:import|export)\b\s*(?:[^'";]*?\bfrom\s*)?['"]([^'"]+)['"]/gm;
  const dynamic = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(statement)) found.push(m[1] as string);
  for (const m of text.matchAll(dynamic)) found.push(m[1] as string);
  return found;
}

/**
 * The tree as a graph: each source file (relative to the root, with forward slashes) and the
 * files of the same tree it imports. Packages, style sheets and files outside the tree are left
 * out; a relative import of a source file that does not exist fails.
 */
export function importGraph(root: string, skip: (file: string) => boolean = () => false): Map<string, string[]> {
  const files = sourceFiles(root)
    .map((f) => relative(root, f).replaceAll('\\', '/'))
    .filter((f) => !skip(f));
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of specifiersOf(readFileSync(join(root, file), 'utf8'))) {
      if (!specifier.startsWith('.') || /\.(css|svg|png|wav|json)(\?.*)?$/.test(specifier)) continue;
      const base = relative(root, resolve(dirname(join(root, file)), specifier)).replaceAll('\\', '/');
      if (base.startsWith('..')) continue;
      const target = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) => known.has(c));
      if (target === undefined) throw new Error(`${file} imports ${specifier}, which is no module of this tree`);
      targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** One circle of imports, as the files in order with the first repeated at the end; null when there is none. */
export function findCircle(graph: Map<string, string[]>): string[] | null {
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

/** The imports from files that match `from` into files that match `into`, as "a -> b" lines. */
export function importsBetween(
  graph: Map<string, string[]>,
  from: (file: string) => boolean,
  into: (target: string, file: string) => boolean,
): string[] {
  return [...graph].flatMap(([file, targets]) =>
    from(file) ? targets.filter((t) => into(t, file)).map((t) => `${file} -> ${t}`) : [],
  );
}
