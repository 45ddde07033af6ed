// Builds the service worker (src/service-worker/sw.ts) into sw.js at the site's root, with the
// list of every file of this build that the app needs offline (the app shell index.html, every
// area's chunk, the CSS, the sounds, the icons) and a version drawn from their contents: a new
// build is a new worker, and an unchanged build keeps the installed one.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';

/** What the worker itself is built from. */
const ENTRY = 'src/service-worker/sw.ts';
export const WORKER_FILE = 'sw.js';

/** Files of the output that are never fetched by the app: the build's own manifest, source maps. */
export function isPrecached(fileName: string): boolean {
  return fileName !== WORKER_FILE && !fileName.startsWith('.vite/') && !fileName.endsWith('.map');
}

/** The version of a set of files: changes with any file's name or bytes, and not with their order. */
export function precacheVersion(files: ReadonlyMap<string, Uint8Array | string>): string {
  const hash = createHash('sha256');
  for (const name of [...files.keys()].sort()) {
    hash.update(name).update('\0').update(files.get(name) as Uint8Array | string).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function filesBelow(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

export interface ServiceWorkerOptions {
  /** The build's `define` entries, so the worker reads the same BASE_URL and ADMIN_URL as the app. */
  define: Record<string, string>;
}

export function serviceWorker(options: ServiceWorkerOptions): Plugin {
  let root = process.cwd();
  let base = '/';
  let publicDir: string | false = 'public';
  let minify = true;
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      publicDir = config.build.copyPublicDir ? config.publicDir : false;
      minify = config.build.minify !== false;
    },
    generateBundle: {
      // Last, so that index.html and the icons are already in the bundle.
      order: 'post',
      async handler(_output, bundle) {
        const files = new Map<string, Uint8Array | string>();
        for (const [fileName, item] of Object.entries(bundle)) {
          if (isPrecached(fileName)) files.set(fileName, item.type === 'chunk' ? item.code : item.source);
        }
        if (publicDir) {
          for (const path of filesBelow(publicDir)) {
            const fileName = relative(publicDir, path).split(sep).join('/');
            if (isPrecached(fileName) && !files.has(fileName)) files.set(fileName, readFileSync(path));
          }
        }
        if (!files.has('index.html')) throw new Error('the service worker needs index.html in the build');
        const version = precacheVersion(files);
        const precache = [...files.keys()].sort().map((fileName) => `${base}${fileName}`);

        const result = await build({
          configFile: false,
          root,
          base,
          publicDir: false,
          logLevel: 'warn',
          define: {
            ...options.define,
            __SW_VERSION__: JSON.stringify(version),
            __SW_PRECACHE__: JSON.stringify(precache),
            __SW_SHELL__: JSON.stringify(`${base}index.html`),
          },
          build: {
            write: false,
            minify,
            target: 'es2020',
            copyPublicDir: false,
            emptyOutDir: false,
            rolldownOptions: {
              input: join(root, ENTRY),
              // A classic script: every browser that has service workers runs it.
              output: { format: 'iife', entryFileNames: WORKER_FILE },
            },
          },
        });
        const outputs = Array.isArray(result) ? result : [result];
        const chunk = outputs
          .flatMap((o) => ('output' in o ? o.output : []))
          .find((item) => item.type === 'chunk' && item.fileName === WORKER_FILE);
        if (!chunk || chunk.type !== 'chunk') throw new Error('the service worker build wrote no sw.js');
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: chunk.code });
      },
    },
  };
}
