import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawIcon, iconFiles } from './app-icons';
import { encodePng, pngSize } from '../../server/png';
import { pathLines, rasterise, readIconSvg } from './raster';

/** Reads back a PNG of this encoder (RGBA, rows unfiltered) into its pixels. */
function decode(png: Buffer): { width: number; height: number; pixel(x: number, y: number): number[] } {
  const size = pngSize(png);
  if (!size) throw new Error('not a PNG');
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = size.width * 4 + 1;
  return {
    ...size,
    pixel: (x, y) => {
      expect(rows[y * stride]).toBe(0);
      return [...rows.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)];
    },
  };
}

const BLUE = [0x0b, 0x5c, 0xab, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const picture = readIconSvg(readFileSync('public/icon.svg', 'utf8'));

describe('the PNG writer', () => {
  it('writes pixels that read back exactly, under a header naming the size', () => {
    const rgba = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37) % 256);
    const png = decode(encodePng(3, 2, rgba));
    expect({ width: png.width, height: png.height, first: png.pixel(0, 0), last: png.pixel(2, 1) }).toEqual({
      width: 3,
      height: 2,
      first: [...rgba.subarray(0, 4)],
      last: [...rgba.subarray(20, 24)],
    });
  });

  it('refuses a pixel buffer of the wrong length, and reads no size from what is not a PNG', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/16 bytes/);
    expect(pngSize(Buffer.from('GIF89a and more bytes than a header'))).toBeNull();
  });
});

describe('drawing the app icon', () => {
  it.each([
    ['a plain icon', { size: 96, fullBleed: false, scale: 1 }, { corner: CLEAR, middle: BLUE, tipOfTheV: WHITE }],
    ['a full-bleed icon', { size: 96, fullBleed: true, scale: 0.8 }, { corner: BLUE, middle: BLUE, tipOfTheV: WHITE }],
  ])('%s: corner, middle and the stroke where the picture puts them', (_, icon, expected) => {
    const png = decode(drawIcon(picture, { file: 'x.png', ...icon }));
    // The V's lowest point is at (24, 36) of the 48-unit picture; its stroke reaches 2.5 units up.
    const tipY = Math.round((48 + (36 - 1 - 24) * 2 * icon.scale) * (icon.size / 96));
    expect({ corner: png.pixel(0, 0), middle: png.pixel(48, 48), tipOfTheV: png.pixel(48, tipY) }).toEqual(expected);
  });

  it('draws smooth edges: a pixel the edge crosses is partly covered', () => {
    const rgba = rasterise(picture, 48);
    // The rounded corner of radius 12: the pixel on its arc's diagonal.
    const at = (3 * 48 + 3) * 4 + 3;
    expect(rgba[at]).toBeGreaterThan(0);
    expect(rgba[at]).toBeLessThan(255);
  });

  it.each([
    ['an element it does not draw', '<svg viewBox="0 0 48 48"><g><rect width="48" height="48"/></g></svg>', /<g>/],
    ['an attribute it would ignore', '<svg viewBox="0 0 48 48"><rect width="48" height="48" transform="rotate(45)"/></svg>', /transform/],
    ['a curve', '<svg viewBox="0 0 48 48"><path d="M0 0 C 10 10 20 20 30 30" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"/></svg>', /"C"/],
    ['a stroke with square ends', '<svg viewBox="0 0 48 48"><path d="M0 0 L 30 30" fill="none" stroke="#fff"/></svg>', /stroke-linecap="round"/],
    ['a picture that is not square', '<svg viewBox="0 0 48 24"><rect width="48" height="24"/></svg>', /square/],
    ['a colour it cannot read', '<svg viewBox="0 0 48 48"><rect width="48" height="48" fill="rgb(0,0,0)"/></svg>', /colour/],
  ])('refuses %s, so the build fails instead of drawing it wrong', (_, svg, message) => {
    expect(() => readIconSvg(svg)).toThrow(message);
  });

  it('reads straight-line paths, relative and absolute, closed or open', () => {
    expect(pathLines('M 2 2 h 4 v 4 H 2 z m 10 0 l 1 1 1 1')).toEqual([
      { points: [[2, 2], [6, 2], [6, 6], [2, 6]], closed: true },
      { points: [[12, 2], [13, 3], [14, 4]], closed: false },
    ]);
  });
});

describe('the icons the build draws', () => {
  it('are every PNG icon of the manifest, full-bleed where maskable, and the apple-touch icon', () => {
    const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as unknown;
    expect(iconFiles(manifest, '/').map(({ file, size, fullBleed }) => ({ file, size, fullBleed }))).toEqual([
      { file: 'icons/icon-192.png', size: 192, fullBleed: false },
      { file: 'icons/icon-512.png', size: 512, fullBleed: false },
      { file: 'icons/maskable-192.png', size: 192, fullBleed: true },
      { file: 'icons/maskable-512.png', size: 512, fullBleed: true },
      { file: 'icons/apple-touch-icon.png', size: 180, fullBleed: true },
    ]);
  });

  it('refuse an icon whose size is not square or whose address is outside the site', () => {
    expect(() => iconFiles({ icons: [{ src: '/icons/a.png', sizes: '192x180', type: 'image/png' }] }, '/')).toThrow(/square sizes/);
    expect(() => iconFiles({ icons: [{ src: 'https://cdn.example.in/a.png', sizes: '192x192', type: 'image/png' }] }, '/')).toThrow(/under \//);
  });
});
