// A picture of a customer copy, for the share sheets that take files: the copy's lines drawn on
// a canvas as a narrow slip, like a thermal printer's, and encoded as PNG. It is drawn and
// encoded at once (no awaited step), so the share that follows still runs within the user's tap.

import type { ShareableCopy } from '../frame/platform';

/** 72 mm of a thermal roll at 203 dots an inch: the picture reads like the printed slip. */
const WIDTH = 576;
const PAD = 28;
const LINE = 34;
const TITLE_FONT = 'bold 30px system-ui, sans-serif';
const LABEL_FONT = '22px system-ui, sans-serif';
const VALUE_FONT = 'bold 24px system-ui, sans-serif';

type Measure = Pick<CanvasRenderingContext2D, 'measureText' | 'font'>;

/** Breaks a text into lines of at most `width` pixels, at spaces where it can, anywhere where it must. */
export function wrapText(ctx: Measure, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (t: string) => ctx.measureText(t).width <= width;
  for (const word of text.split(' ')) {
    const tried = line ? `${line} ${word}` : word;
    if (fits(tried)) {
      line = tried;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const ch of word) {
      if (line && !fits(line + ch)) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

function pngFile(dataUrl: string, name: string): File | null {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png') || comma < 0) return null;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], `${name}.png`, { type: 'image/png' });
}

/** The copy as a PNG file, or null where the page cannot draw one. */
export function drawCopyPicture(copy: ShareableCopy, doc: Document = document): File | null {
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const inner = WIDTH - 2 * PAD;
  const labelWidth = Math.round(inner * 0.4);
  const valueWidth = inner - labelWidth - 12;

  // Lay out first: setting the canvas size clears its drawing state.
  ctx.font = TITLE_FONT;
  const title = wrapText(ctx, copy.title, inner);
  ctx.font = VALUE_FONT;
  const rows = copy.lines.map((l) => ({ label: l.label, values: wrapText(ctx, l.value, valueWidth) }));
  const height = PAD + title.length * (LINE + 4) + 16 + rows.reduce((h, r) => h + r.values.length * LINE + 8, 0) + PAD;

  canvas.width = WIDTH;
  canvas.height = height;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = '#000';
  ctx.textBaseline = 'top';

  let y = PAD;
  ctx.font = TITLE_FONT;
  ctx.textAlign = 'center';
  for (const t of title) {
    ctx.fillText(t, WIDTH / 2, y);
    y += LINE + 4;
  }
  ctx.fillRect(PAD, y + 4, inner, 2);
  y += 16;

  for (const row of rows) {
    ctx.font = LABEL_FONT;
    ctx.textAlign = 'left';
    ctx.fillText(row.label, PAD, y + 2, labelWidth);
    ctx.font = VALUE_FONT;
    ctx.textAlign = 'right';
    for (const v of row.values) {
      ctx.fillText(v, WIDTH - PAD, y);
      y += LINE;
    }
    y += 8;
  }
  return pngFile(canvas.toDataURL('image/png'), copy.fileName);
}
