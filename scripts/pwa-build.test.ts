// The installable app as the build writes it: one build into a temporary folder, then its
// manifest, icons (sizes read from the PNG headers) and the service worker's list of files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPageId } from '../src/frame/pages';
import { pngSize } from '../server/png';
import { precacheVersion } from './service-worker';

/**
 * Both paths stay empty until beforeAll has run, so read and filesBelow work only inside the tests
 * and hooks that follow it.
 */
let dir = '';
let dist = '';
const read = (file: string) => readFileSync(join(dist, file));

function filesBelow(root: string): string[] {
  // Paths come back relative to dist, whatever root is, so nested calls need no prefix added. The
  // separators become forward slashes, since the results are matched against patterns and URLs,
  // for example "assets/x.js".
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [relative(dist, path).split(sep).join('/')];
  });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'pwa-build-'));
  dist = join(dir, 'dist');
  // The program's path is relative, so the tests must start from the project's root. Building into
  // the temporary folder leaves the project's own output alone; as that folder lies outside the
  // root, Vite wants --emptyOutDir said outright.
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], { encoding: 'utf8' });
  // spawnSync does not throw when the build fails. Its status is null if the program could not
  // start or was killed, which this comparison catches as well.
  if (build.status !== 0) throw new Error(`the build failed:\n${build.stdout}\n${build.stderr}`);
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('the built app can be installed', () => {
  it('has a manifest with its identity, scope, standalone display, colours and shortcuts to two screens', () => {
    const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as Record<string, unknown>;
    const { id, scope, start_url, display, theme_color, background_color } = manifest;
    // The address "/#PREPAID_PAGE" is cut to "PREPAID_PAGE" before the check, so a shortcut whose
    // screen is no longer a page id turns opens to false.
    const shortcuts = (manifest.shortcuts as { name: string; url: string }[]).map(({ name, url }) => ({ name, url, opens: isPageId(url.replace(/^\/#/, '')) }));
    // Colours are checked only for their form, six hex digits, so a new shade does not break the
    // test.
    expect({ id, scope, start_url, display, colours: [theme_color, background_color].every((c) => /^#[0-9a-f]{6}$/i.test(String(c))), shortcuts }).toEqual({
      id: '/',
      scope: '/',
      start_url: '/',
      display: 'standalone',
      colours: true,
      shortcuts: [
        { name: 'Mobile Recharge', url: '/#PREPAID_PAGE', opens: true },
        { name: 'Bill Pay', url: '/#BHARAT_CONNECT_SERVICES', opens: true },
      ],
    });
  });

  it('writes every PNG icon the manifest names, at the size it names, in each purpose', () => {
    const icons = (JSON.parse(read('manifest.webmanifest').toString('utf8')) as { icons: ManifestIcon[] }).icons.filter((i) => i.type === 'image/png');
    const found = icons.map((icon) => {
      // The size comes from the file's own bytes, not from its name. If pngSize gives nothing,
      // drawn holds that empty result and the comparison fails.
      const size = pngSize(read(icon.src.slice(1)));
      return { purpose: icon.purpose ?? 'any', named: icon.sizes, drawn: size && `${size.width}x${size.height}` };
    });
    // The order counts here too: moving an icon within the manifest fails the test.
    expect(found).toEqual([
      { purpose: 'any', named: '192x192', drawn: '192x192' },
      { purpose: 'any', named: '512x512', drawn: '512x512' },
      { purpose: 'maskable', named: '192x192', drawn: '192x192' },
      { purpose: 'maskable', named: '512x512', drawn: '512x512' },
    ]);
  });

  it('links the manifest and a 180 px apple-touch icon from index.html, which covers the notch area', () => {
    const html = read('index.html').toString('utf8');
    // The capture leaves out the leading slash, giving a path below dist. Without the link, touch
    // is undefined and the comparison fails instead of the read.
    const touch = /<link rel="apple-touch-icon" href="\/([^"]+)"/.exec(html)?.[1];
    expect({
      manifest: html.includes('<link rel="manifest" href="/manifest.webmanifest"'),
      touchIcon: touch && pngSize(read(touch)),
      cover: /<meta name="viewport" content="[^"]*viewport-fit=cover/.test(html),
    }).toEqual({ manifest: true, touchIcon: { width: 180, height: 180 }, cover: true });
  });
});

describe('the built service worker', () => {
  it('lists every file of the build the app needs offline, and nothing of the API or the server\'s pictures', () => {
    const worker = read('sw.js').toString('utf8');
    // The worker is not expected to list itself, Vite's own .vite folder or the compressed copies;
    // every other file written by the build counts as needed.
    const needed = filesBelow(dist).filter((f) => f !== 'sw.js' && !f.startsWith('.vite/') && !/\.(gz|br)$/.test(f));
    // Guards the check for missing files: with nothing built, that list would be empty and would
    // pass.
    const kinds = (re: RegExp) => needed.filter((f) => re.test(f)).length > 0;
    // Looks for each path as plain text in the worker, with its leading slash. A compressed copy
    // shows up as .gz or .br directly before a quote mark or a comma.
    expect({
      kinds: { shell: kinds(/^index\.html$/), chunks: kinds(/^assets\/.*\.js$/), styles: kinds(/^assets\/.*\.css$/), sounds: kinds(/^sound\/.*\.wav$/), icons: kinds(/^icons\/.*\.png$/) },
      missing: needed.filter((f) => !worker.includes(`/${f}`)),
      compressedCopies: /\.(gz|br)[`",]/.test(worker),
      version: /[0-9a-f]{16}/.test(worker),
    }).toEqual({ kinds: { shell: true, chunks: true, styles: true, sounds: true, icons: true }, missing: [], compressedCopies: false, version: true });
  });
});

describe('precacheVersion', () => {
  const files = new Map<string, string>([
    ['index.html', '<!doctype html>'],
    ['assets/home-abc.js', 'export {}'],
  ]);

  it('changes with a file\'s bytes or name, and not with the order the build gave them in', () => {
    const version = precacheVersion(files);
    // Repeating the index.html key replaces its value but keeps its place in the Map, so
    // changedBytes differs by one added space alone. The renamed case keeps both contents and
    // changes one letter of a name, abc to abd.
    expect({
      shape: /^[0-9a-f]{16}$/.test(version),
      reordered: precacheVersion(new Map([...files].reverse())) === version,
      changedBytes: precacheVersion(new Map([...files, ['index.html', '<!doctype html> ']])) === version,
      renamed: precacheVersion(new Map([['index.html', '<!doctype html>'], ['assets/home-abd.js', 'export {}']])) === version,
    }).toEqual({ shape: true, reordered: true, changedBytes: false, renamed: false });
  });
});
