// How the demo server sends the built client. A file under /assets/ carries a hash of its
// contents in its name, so a browser may keep it for a year without asking again: a new build
// names its files anew. Everything else keeps its name from build to build (index.html, the
// service worker, the manifest, icons and sounds), so the browser asks each time whether it
// changed ("no-cache" means revalidate, not "do not keep"), which is how a new version reaches
// the phone at all.
import type { FastifyStaticOptions } from '@fastify/static';
import { relative, sep } from 'node:path';

export const HASHED_ASSET = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a built file, from its path below the build folder; compressed copies as their file. */
export function clientCacheControl(file: string): string {
  const name = file.split(sep).join('/').replace(/\.(br|gz)$/, '');
  return name.startsWith('assets/') ? HASHED_ASSET : REVALIDATE;
}

/** The options of the built client's static files, served at "/" with their compressed copies. */
export function clientStatic(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    preCompressed: true,
    // Ours replace the library's own "public, max-age=0".
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', clientCacheControl(relative(root, path))),
  };
}
