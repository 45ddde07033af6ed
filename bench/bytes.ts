// First-load bytes: a production build of our own, read through its manifest.
// The sign-in figure is what index.html loads (the entry chunk, its static imports and their
// CSS); each area is its lazily loaded chunk with whatever it adds to the first load; the
// whole app is every JavaScript and CSS file of the build.

import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface Bundle {
  signinBytes: number;
  areas: { area: string; bytes: number }[];
  totalBytes: number;
}

/** Gzip at the default level, as a server compressing on the fly would send it. */
function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path)).length;
}

/** Vite lets one build of a project run at a time; others build in this checkout too. */
const BUSY = /Found another Vite build process/;
const BUILD_TRIES = 40;

export function buildClient(root: string, outDir: string): void {
  for (let attempt = 1; ; attempt++) {
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'vite'),
      ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'],
      { cwd: root, encoding: 'utf8' },
    );
    if (result.status === 0) return;
    if (!BUSY.test(`${result.stdout}${result.stderr}`) || attempt === BUILD_TRIES) {
      throw new Error(`the client build failed:\n${result.stdout}\n${result.stderr}`);
    }
    // Another build holds the lock: wait for it (3 s a try, two minutes at most).
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 3000);
  }
}

/** The files a chunk needs once loaded: itself, its static imports (recursively) and their CSS. */
function closure(manifest: Manifest, key: string, into = new Set<string>(), seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return into;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, into, seen);
  return into;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

/** The area of a lazily loaded chunk: src/screens/<area>/index.ts gives <area>. */
function areaOf(chunk: ManifestChunk, key: string): string {
  const m = /src\/screens\/([^/]+)\//.exec(chunk.src ?? key);
  return m ? (m[1] as string) : (chunk.src ?? key);
}

export function measureBundle(outDir: string): Bundle {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entryKey) throw new Error('the build manifest names no entry');
  const first = closure(manifest, entryKey);
  const size = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipBytes(join(outDir, f)), 0);

  const areas = Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key, chunk]) => {
      const files = [...closure(manifest, key)].filter((f) => !first.has(f));
      return { area: areaOf(chunk, key), bytes: size(files) };
    })
    .sort((a, b) => a.area.localeCompare(b.area));

  const assets = allFiles(outDir)
    .filter((p) => /\.(js|css)$/.test(p))
    .map((p) => relative(outDir, p));
  return { signinBytes: size(first), areas, totalBytes: size(assets) };
}
