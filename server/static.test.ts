/*
 * Checks the Cache-Control header of the built client, both over HTTP and in the function that
 * chooses it. A small build is written to a temporary folder and served by one app that all the
 * request tests share. Files under assets/ must be kept for a year, and everything else must be
 * revalidated. The folder has to be complete before the app is built and is removed only after the
 * app has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { migrate, openDatabase } from './db/index';
import { readSettings } from './settings';
import { CapturingSmsSender } from './sms';
import { clientCacheControl } from './static';

let dist = '';
let app: ReturnType<typeof buildApp>;

beforeAll(() => {
  // A small build of the client, with a compressed copy as the build writes them.
  dist = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'icons'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Vantiro</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'assets/home-D5cOEZTm.js': 'export const home = 1;'.repeat(40),
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dist, file), text);
  // The plain file stays beside its compressed copy, so the server can choose between them by the
  // request's Accept-Encoding.
  writeFileSync(join(dist, 'assets/home-D5cOEZTm.js.gz'), gzipSync(files['assets/home-D5cOEZTm.js'] as string));
  const db = openDatabase(':memory:');
  // The in-memory database starts without tables, so it is migrated before the app receives it.
  migrate(db);
  app = buildApp({ db, settings: readSettings({}), sms: new CapturingSmsSender(), distDir: dist });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built client as the demo server sends it', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/assets/home-D5cOEZTm.js', 'public, max-age=31536000, immutable'],
  ])('%s: %s', async (url, cacheControl) => {
    // inject passes the request to the app without opening a port.
    const res = await app.inject({ method: 'GET', url });
    expect({ status: res.statusCode, cacheControl: res.headers['cache-control'] }).toEqual({ status: 200, cacheControl });
  });

  it('keeps a hashed file immutable also in its compressed copy', async () => {
    // The file read here is the .js.gz copy, so its path must lead to the same header as the plain
    // name.
    const res = await app.inject({ method: 'GET', url: '/assets/home-D5cOEZTm.js', headers: { 'accept-encoding': 'gzip' } });
    expect({ encoding: res.headers['content-encoding'], cacheControl: res.headers['cache-control'] }).toEqual({
      encoding: 'gzip',
      cacheControl: 'public, max-age=31536000, immutable',
    });
  });

  it.each([
    ['assets/index-DApZrQZ3.css.br', 'public, max-age=31536000, immutable'],
    ['index.html.gz', 'no-cache'],
    ['sound/success-payment.wav', 'no-cache'],
    ['assetsless/x.js', 'no-cache'],
  ])('names %s %s', (file, cacheControl) => {
    // "assetsless/x.js" shows that the slash belongs to the prefix: a folder whose name merely
    // begins with "assets" is revalidated.
    expect(clientCacheControl(file)).toBe(cacheControl);
  });
});
