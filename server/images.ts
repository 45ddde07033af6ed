// Placeholder pictures for everything served under /admin/: operator and bank
// logos, home slides and profile pictures, each drawn from its file name (a coloured
// tile with initials, or a banner with a title), so the demo carries no image files of
// anyone else's. A logo named *.png is a PNG tile: a phone decodes a raster picture off
// its main thread, while every SVG picture is a document of its own that the page's
// thread parses and draws (a list of rows shows several at once). Other names are SVG.

import type { Db } from './db/index';
import { encodePng } from './png';

export const IMAGE_KINDS = ['provider_logo', 'bank_logo', 'slider_image', 'profile_image'] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

export function isImageKind(kind: string): kind is ImageKind {
  return (IMAGE_KINDS as readonly string[]).includes(kind);
}

/** Escapes the characters that markup gives a meaning to; for SVG and HTML text and attributes alike. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The words of a file name: "bharatnet-mobile.svg" gives ["bharatnet", "mobile"]. */
function words(name: string): string[] {
  return name
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The colour hue of a name, the same for the same name in every picture. */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

function initials(name: string): string {
  const w = words(name);
  const letters = w.length > 1 ? w.slice(0, 2).map((x) => x[0]) : [...(w[0] ?? '?')].slice(0, 2);
  return letters.join('').toUpperCase();
}

function titleCase(name: string): string {
  return words(name)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');
}

export function placeholderSvg(kind: ImageKind, name: string): string {
  const h = hue(name);
  if (kind === 'slider_image') {
    const title = escapeXml(titleCase(name) || 'Welcome');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},65%,45%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,30%)"/></linearGradient></defs>
<rect width="720" height="300" rx="24" fill="url(#g)"/>
<text x="360" y="165" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${title}</text>
</svg>`;
  }
  const label = escapeXml(initials(name));
  const shape =
    kind === 'profile_image'
      ? `<circle cx="64" cy="64" r="64" fill="hsl(${h},55%,50%)"/>`
      : `<rect width="128" height="128" rx="24" fill="hsl(${h},60%,45%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
${shape}
<text x="64" y="80" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

// ---- PNG tiles ----

/** The kinds drawn as a PNG tile when their name asks for one. */
const TILE_KINDS: readonly ImageKind[] = ['provider_logo', 'bank_logo'];

/** Whether a picture is served as a PNG tile: a logo whose name ends in ".png". */
export function isPngTile(kind: ImageKind, name: string): boolean {
  return TILE_KINDS.includes(kind) && /\.png$/i.test(name);
}

/** sRGB bytes of hsl(h, s%, l%), as CSS converts them. */
function hslBytes(h: number, s: number, l: number): [number, number, number] {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// A 5x7 letter for each capital and digit: seven rows, each five bits from the left.
const GLYPHS: Record<string, readonly number[]> = {
  A: [0b01110, 0b10001, 0b10001, 0b11111, 0b10001, 0b10001, 0b10001],
  B: [0b11110, 0b10001, 0b10001, 0b11110, 0b10001, 0b10001, 0b11110],
  C: [0b01110, 0b10001, 0b10000, 0b10000, 0b10000, 0b10001, 0b01110],
  D: [0b11100, 0b10010, 0b10001, 0b10001, 0b10001, 0b10010, 0b11100],
  E: [0b11111, 0b10000, 0b10000, 0b11110, 0b10000, 0b10000, 0b11111],
  F: [0b11111, 0b10000, 0b10000, 0b11110, 0b10000, 0b10000, 0b10000],
  G: [0b01110, 0b10001, 0b10000, 0b10111, 0b10001, 0b10001, 0b01111],
  H: [0b10001, 0b10001, 0b10001, 0b11111, 0b10001, 0b10001, 0b10001],
  I: [0b01110, 0b00100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  J: [0b00111, 0b00010, 0b00010, 0b00010, 0b00010, 0b10010, 0b01100],
  K: [0b10001, 0b10010, 0b10100, 0b11000, 0b10100, 0b10010, 0b10001],
  L: [0b10000, 0b10000, 0b10000, 0b10000, 0b10000, 0b10000, 0b11111],
  M: [0b10001, 0b11011, 0b10101, 0b10101, 0b10001, 0b10001, 0b10001],
  N: [0b10001, 0b10001, 0b11001, 0b10101, 0b10011, 0b10001, 0b10001],
  O: [0b01110, 0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b01110],
  P: [0b11110, 0b10001, 0b10001, 0b11110, 0b10000, 0b10000, 0b10000],
  Q: [0b01110, 0b10001, 0b10001, 0b10001, 0b10101, 0b10010, 0b01101],
  R: [0b11110, 0b10001, 0b10001, 0b11110, 0b10100, 0b10010, 0b10001],
  S: [0b01111, 0b10000, 0b10000, 0b01110, 0b00001, 0b00001, 0b11110],
  T: [0b11111, 0b00100, 0b00100, 0b00100, 0b00100, 0b00100, 0b00100],
  U: [0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b01110],
  V: [0b10001, 0b10001, 0b10001, 0b10001, 0b10001, 0b01010, 0b00100],
  W: [0b10001, 0b10001, 0b10001, 0b10101, 0b10101, 0b10101, 0b01010],
  X: [0b10001, 0b10001, 0b01010, 0b00100, 0b01010, 0b10001, 0b10001],
  Y: [0b10001, 0b10001, 0b01010, 0b00100, 0b00100, 0b00100, 0b00100],
  Z: [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b10000, 0b11111],
  0: [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  1: [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  2: [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  3: [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  4: [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  5: [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  6: [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  7: [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  8: [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  9: [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
};

const TILE = 96;
const TILE_RADIUS = 18;
/** Each dot of a letter is a square of this many pixels. */
const DOT = 4;

/** How much of pixel (x, y) lies inside the rounded tile, from 0 to 1 (4x4 samples a pixel). */
function tileCover(x: number, y: number): number {
  const r = TILE_RADIUS;
  const near = (v: number) => Math.max(r - v, 0, v - (TILE - r));
  if (near(x) === 0 && near(y) === 0) return 1;
  let inside = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const dx = near(x + (i + 0.5) / 4);
      const dy = near(y + (j + 0.5) / 4);
      if (dx * dx + dy * dy <= r * r) inside++;
    }
  }
  return inside / 16;
}

/** A logo tile: the name's colour with its initials in white; a letter without a shape is left out. */
function drawTile(name: string): Buffer {
  // The colour of the SVG tile of the same name, so that a logo keeps it when its file becomes a PNG.
  const [r, g, b] = hslBytes(hue(name.replace(/\.png$/i, '.svg')), 60, 45);
  const px = new Uint8Array(TILE * TILE * 4);
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      const i = (y * TILE + x) * 4;
      px.set([r, g, b, Math.round(255 * tileCover(x, y))], i);
    }
  }
  const letters = [...initials(name)].map((c) => GLYPHS[c]).filter((g): g is readonly number[] => g !== undefined);
  const width = letters.length * 6 * DOT - DOT;
  const left = Math.round((TILE - width) / 2);
  const top = Math.round((TILE - 7 * DOT) / 2);
  letters.forEach((glyph, n) => {
    glyph.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        if (!(bits & (0b10000 >> col))) continue;
        for (let dy = 0; dy < DOT; dy++) {
          const start = ((top + row * DOT + dy) * TILE + left + (n * 6 + col) * DOT) * 4;
          for (let dx = 0; dx < DOT; dx++) px.set([255, 255, 255, 255], start + dx * 4);
        }
      }
    });
  });
  return encodePng(TILE, TILE, px);
}

/** The PNG tile of a logo name, drawn anew (about 10 ms): LogoTiles keeps them. */
export function placeholderPng(_kind: ImageKind, name: string): Buffer {
  return drawTile(name);
}

/** The tile of a logo name no table names: a plain grey tile, the same for every such name. */
const UNKNOWN_LOGO = '?.png';

/**
 * The logo tiles of one app. A tile is drawn once per logo that the database names (operators,
 * billers, banks) and kept for the life of the process; every other name gets one plain tile,
 * drawn once. So a request costs no drawing after the first for its logo, and names made up by
 * a client cost none at all, nor push the real logos out.
 */
export class LogoTiles {
  private readonly kept = new Map<string, Buffer>();
  /** How many tiles this store has drawn. */
  draws = 0;

  constructor(private readonly isLogo: (name: string) => boolean) {}

  png(name: string): Buffer {
    const key = this.kept.has(name) || this.isLogo(name) ? name : UNKNOWN_LOGO;
    let png = this.kept.get(key);
    if (!png) {
      png = key === UNKNOWN_LOGO ? encodePng(TILE, TILE, plainTile()) : drawTile(key);
      this.draws++;
      this.kept.set(key, png);
    }
    return png;
  }
}

/** A rounded tile in a neutral grey, without letters. */
function plainTile(): Uint8Array {
  const px = new Uint8Array(TILE * TILE * 4);
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) px.set([158, 166, 176, Math.round(255 * tileCover(x, y))], (y * TILE + x) * 4);
  }
  return px;
}

/** Whether a table of the database names this logo file: an operator's, a biller's or a bank account's. */
export function logoNamedIn(db: Db, name: string): boolean {
  return (
    db
      .prepare(
        `SELECT EXISTS (SELECT 1 FROM providers WHERE provider_logo = :name)
           OR EXISTS (SELECT 1 FROM billers WHERE provider_logo = :name)
           OR EXISTS (SELECT 1 FROM bank_accounts WHERE bank_logo = :name)`,
      )
      .pluck()
      .get({ name }) === 1
  );
}
