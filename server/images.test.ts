/*
 * Checks the placeholder pictures from the bytes of the encoder up to the served responses. A
 * small PNG reader made of chunks and decode takes a file apart again, and pixel picks single
 * points out of the result. With these the tests compare encoded pixels, the look and colour of
 * logo tiles, the reuse of tiles in LogoTiles, and what the /admin/ routes send. The reader calls
 * the same crc32 as the encoder, so that function is first held against known values.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { LogoTiles, logoNamedIn, placeholderPng, placeholderSvg } from './images';
import { crc32, encodePng } from './png';
import { testServer } from './testing';

/**
 * The eight bytes that open a PNG file; the first chunk starts right after them.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

interface Chunk {
  type: string;
  data: Buffer;
  /**
   * The CRC stored in the file, behind the chunk's data.
   */
  crc: number;
  /** The CRC of type and data, as computed here. */
  computed: number;
}

/** Splits a PNG into its chunks after checking the signature. */
function chunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
  const out: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    // The length field counts the data alone, while the CRC covers type and data, so the slice
    // skips the 4 length bytes and takes 4 + length.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    out.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crc: png.readUInt32BE(at + 8 + length),
      computed: crc32(typeAndData),
    });
    // 12 is the length, type and CRC fields at 4 bytes each. An empty IEND chunk therefore moves
    // on by exactly 12.
    at += 12 + length;
  }
  // A wrong length in the last chunk would carry the position past the end of the file, which ends
  // the loop without an error; this catches it.
  expect(at).toBe(png.length);
  return out;
}

/** Width, height and the unfiltered RGBA pixels of a PNG this encoder wrote (filter 0 on every row). */
function decode(png: Buffer): { width: number; height: number; rgba: Buffer } {
  const parts = chunks(png);
  // The reader expects a single IDAT chunk, since it inflates just the second part below.
  expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  for (const c of parts) expect(c.crc, `CRC of ${c.type}`).toBe(c.computed);
  const header = parts[0]!.data;
  expect(header).toHaveLength(13);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8 bits a channel, RGBA, deflate, adaptive filtering, no interlace.
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(parts[1]!.data);
  // Each row is one filter byte followed by 4 bytes a pixel: 17 pixels make 69 bytes.
  const stride = width * 4 + 1;
  expect(raw).toHaveLength(height * stride);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride], `filter of row ${y}`).toBe(0);
    // Copies a row without its filter byte. At width 3 the stride is 13, so row 1 takes bytes 14
    // to 25 of the raw data and lands at byte 12 of the pixels.
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

/**
 * The four bytes R, G, B and A of one pixel, as a plain array for toEqual. In a 96 pixel wide tile
 * (48, 2) starts at byte (2 * 96 + 48) * 4 = 960.
 */
const pixel = (img: { width: number; rgba: Buffer }, x: number, y: number) => [...img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];

describe('the PNG encoder', () => {
  it('computes the CRC-32 of PNG chunks', () => {
    // The check value of CRC-32 (ISO 3309), and the CRC of an empty IEND chunk as every PNG ends.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it.each([
    [1, 1],
    [3, 2],
    [17, 5],
  ])('writes a %ix%i picture whose chunks, size and pixels read back', (width, height) => {
    // Starts 11, 48, 85, 122 and repeats only after 256 bytes, because 37 is odd. Neighbouring
    // channels and rows thus differ, and a swap or shift would show.
    const rgba = Buffer.from(Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + 11) % 256));
    const img = decode(encodePng(width, height, rgba));
    expect({ width: img.width, height: img.height }).toEqual({ width, height });
    expect(img.rgba.equals(rgba)).toBe(true);
  });

  it('refuses pixel data of another size', () => {
    // A 2x2 picture needs 16 bytes; this is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/size/);
  });
});

describe('logo tiles', () => {
  it('draws a rounded tile in the colour of its name with white initials, the same every time', () => {
    const tile = decode(placeholderPng('provider_logo', 'jolt-5g.png'));
    expect({ width: tile.width, height: tile.height }).toEqual({ width: 96, height: 96 });
    // The corner lies outside the rounding, so its alpha is 0, whereas the middle of the top edge
    // below is fully opaque.
    expect(pixel(tile, 0, 0)[3]).toBe(0);
    const edge = pixel(tile, 48, 2);
    expect(edge[3]).toBe(255);
    expect(edge.slice(0, 3)).not.toEqual([255, 255, 255]);
    // White in all four channels, alpha included. The initials are J5, whose shapes have 11 and 17
    // dots of 4x4 pixels, 448 white pixels in all, well above the limit.
    const white = Array.from({ length: 96 * 96 }, (_, i) => pixel(tile, i % 96, Math.floor(i / 96))).filter((p) => p.every((v) => v === 255));
    expect(white.length).toBeGreaterThan(100);
    // The kind has no influence on the tile, just the name.
    expect(placeholderPng('provider_logo', 'jolt-5g.png').equals(placeholderPng('bank_logo', 'jolt-5g.png'))).toBe(true);
    expect(placeholderPng('provider_logo', 'vodex.png').equals(placeholderPng('provider_logo', 'jolt-5g.png'))).toBe(false);
  });

  it.each(['jolt-5g', 'zentel', 'narmada-national-bank'])('gives %s.png the colour that %s.svg has', (stem) => {
    const svgHue = Number(/hsl\((\d+),/.exec(placeholderSvg('provider_logo', `${stem}.svg`))![1]);
    // Row 4 is above the letters, which start at row 34, so this pixel has the tile's own colour.
    const [r, g, b] = pixel(decode(placeholderPng('provider_logo', `${stem}.png`)), 48, 4).map((v) => v! / 255) as [number, number, number];
    const max = Math.max(r, g, b);
    const span = max - Math.min(r, g, b);
    // Turns RGB back into a hue, in sectors of 60 degrees counted from the strongest channel. Red
    // strongest with more blue than green gives a negative sector: -0.5 is -30 degrees, which
    // adding 360 below makes 330.
    const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
    // The tile's channels were rounded to whole bytes, so the hue comes back slightly off.
    expect(Math.abs(((sector * 60 + 360) % 360) - svgHue)).toBeLessThan(2);
  });

  it('draws a name without letters of its font as a plain tile', () => {
    const tile = decode(placeholderPng('provider_logo', 'ॐ.png'));
    // The centre, where initials would stand, has the same colour as a point above them.
    expect(pixel(tile, 48, 48)).toEqual(pixel(tile, 48, 10));
  });
});

describe('the logo tiles of an app', () => {
  it('draws each logo the database names once and keeps it, however many made-up names are asked for', async () => {
    const { db } = await testServer();
    const tiles = new LogoTiles((name) => logoNamedIn(db, name));
    const known = tiles.png('jolt-5g.png');
    for (let i = 0; i < 500; i++) tiles.png(`made-up-${i}.png`);
    // Two draws: one for jolt-5g.png and one for the grey tile that all 500 made-up names share.
    // The === asks for the very same Buffer, not just equal bytes.
    expect({ sameBytes: tiles.png('jolt-5g.png') === known, draws: tiles.draws }).toEqual({ sameBytes: true, draws: 2 });
  });

  it('gives every name no table knows the same plain tile, drawn once', async () => {
    const { db } = await testServer();
    const tiles = new LogoTiles((name) => logoNamedIn(db, name));
    const a = tiles.png('nobody-a.png');
    const b = tiles.png('nobody-b.png');
    const tile = decode(a);
    expect({ same: a === b, width: tile.width, plain: pixel(tile, 48, 48).join() === pixel(tile, 48, 10).join() }).toEqual({ same: true, width: 96, plain: true });
  });
});

describe('served pictures', () => {
  // Both the kind and the ending decide the type: welcome.png is still SVG because slides are not
  // drawn as tiles, and zentel.svg because its name does not end in .png.
  it.each([
    ['provider_logo', 'jolt-5g.png', 'image/png'],
    ['bank_logo', 'narmada-national-bank.png', 'image/png'],
    ['provider_logo', 'zentel.svg', 'image/svg+xml'],
    ['bank_logo', 'old-bank.svg', 'image/svg+xml'],
    ['slider_image', 'welcome.png', 'image/svg+xml'],
    ['profile_image', 'AR.svg', 'image/svg+xml'],
  ])('serves %s/%s as %s', async (kind, name, type) => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'GET', url: `/admin/${kind}/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    if (type === 'image/png') expect(decode(res.rawPayload).width).toBe(96);
    else expect(res.body).toMatch(/^<svg /);
  });

  it('serves every seeded operator, biller and bank logo as a PNG tile', async () => {
    const { app, db } = await testServer();
    // The first column is the path segment under /admin/, which is provider_logo for billers too.
    // UNION drops repeated pairs, and raw() returns rows as arrays, which the loop destructures.
    const logos = db
      .prepare(
        `SELECT 'provider_logo', provider_logo FROM providers UNION SELECT 'provider_logo', provider_logo FROM billers
         UNION SELECT 'bank_logo', bank_logo FROM bank_accounts`,
      )
      .raw()
      .all() as [string, string][];
    // Without this an empty result would pass, as the loop would check nothing.
    expect(logos.length).toBeGreaterThan(10);
    for (const [kind, name] of logos) {
      const res = await app.inject({ method: 'GET', url: `/admin/${kind}/${encodeURIComponent(name)}` });
      expect(res.headers['content-type'], name).toBe('image/png');
    }
  });
});
