// Draws the app's icon picture (public/icon.svg) into pixels, so that the build can write its
// PNG icons with nothing but Node. It reads the small part of SVG that a flat geometric icon
// needs (rect, circle, and paths of straight lines, filled or stroked with round ends) and
// refuses anything else, so a picture it cannot draw fails the build instead of coming out wrong.
// Each shape is drawn from its signed distance to the pixel's centre, which gives smooth edges
// at any size without sampling a pixel many times.

type Rgb = readonly [number, number, number];

/** One coat of paint: a colour over the points whose distance is below zero. */
interface Layer {
  colour: Rgb;
  /** Signed distance in picture units: negative inside, positive outside. */
  distance(x: number, y: number): number;
}

export interface IconPicture {
  /** The square viewBox: its corner and side. */
  x: number;
  y: number;
  side: number;
  layers: Layer[];
  /** The first shape's colour, which fills the whole square of a full-bleed icon. */
  background: Rgb;
}

const NAMED: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };

function colour(value: string, where: string): Rgb | null {
  const v = value.trim().toLowerCase();
  if (v === 'none') return null;
  if (NAMED[v]) return NAMED[v];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(v);
  if (short) return [1, 2, 3].map((i) => parseInt((short[i] as string).repeat(2), 16)) as unknown as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(v);
  if (long) return [1, 2, 3].map((i) => parseInt(long[i] as string, 16)) as unknown as Rgb;
  throw new Error(`${where}: the colour "${value}" is not one the icon drawer knows (#rgb, #rrggbb, white, black, none)`);
}

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) found.set(m[1] as string, m[2] as string);
  return found;
}

const ALLOWED: Record<string, string[]> = {
  svg: ['xmlns', 'viewBox', 'width', 'height'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry', 'fill'],
  circle: ['cx', 'cy', 'r', 'fill', 'stroke', 'stroke-width'],
  path: ['d', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'],
};

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

type Point = [number, number];

/** The straight-line subpaths of a path's `d`: M, L, H, V and Z, absolute or relative. */
export function pathLines(d: string): { points: Point[]; closed: boolean }[] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const paths: { points: Point[]; closed: boolean }[] = [];
  let command = '';
  let at: Point = [0, 0];
  let i = 0;
  const num = () => {
    const t = tokens[i++];
    if (t === undefined || /[a-zA-Z]/.test(t)) throw new Error(`the path "${d}" ends in the middle of a command`);
    return Number(t);
  };
  while (i < tokens.length) {
    const token = tokens[i] as string;
    if (/[a-zA-Z]/.test(token)) {
      command = token;
      i++;
      if (!/[MLHVZ]/i.test(command)) throw new Error(`the path command "${command}" is not one the icon drawer knows (M, L, H, V, Z)`);
      if (/z/i.test(command)) {
        const open = paths[paths.length - 1];
        if (open) {
          open.closed = true;
          at = open.points[0] as Point;
        }
        continue;
      }
    }
    const relative = command === command.toLowerCase();
    const [ox, oy] = relative ? at : [0, 0];
    switch (command.toUpperCase()) {
      case 'M':
        at = [ox + num(), oy + num()];
        paths.push({ points: [at], closed: false });
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        continue;
      case 'L':
        at = [ox + num(), oy + num()];
        break;
      case 'H':
        at = [ox + num(), at[1]];
        break;
      case 'V':
        at = [at[0], oy + num()];
        break;
      default:
        throw new Error(`the path "${d}" has numbers without a command`);
    }
    const open = paths[paths.length - 1];
    if (!open) throw new Error(`the path "${d}" draws before its first move`);
    open.points.push(at);
  }
  return paths;
}

function edgesOf(paths: { points: Point[]; closed: boolean }[], closeAll: boolean): [Point, Point][] {
  return paths.flatMap(({ points, closed }) => {
    const edges: [Point, Point][] = [];
    for (let k = 1; k < points.length; k++) edges.push([points[k - 1] as Point, points[k] as Point]);
    if ((closed || closeAll) && points.length > 2) edges.push([points[points.length - 1] as Point, points[0] as Point]);
    if (points.length === 1) edges.push([points[0] as Point, points[0] as Point]);
    return edges;
  });
}

const nearest = (edges: [Point, Point][], x: number, y: number) =>
  edges.reduce((best, [a, b]) => Math.min(best, segmentDistance(x, y, a[0], a[1], b[0], b[1])), Infinity);

/** Non-zero winding: whether a point lies inside the filled outline. */
function inside(edges: [Point, Point][], x: number, y: number): boolean {
  let winding = 0;
  for (const [[ax, ay], [bx, by]] of edges) {
    const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
    if (ay <= y && by > y && side > 0) winding++;
    else if (ay > y && by <= y && side < 0) winding--;
  }
  return winding !== 0;
}

function number(attrs: Map<string, string>, name: string, where: string, fallback?: number): number {
  const text = attrs.get(name);
  if (text === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Error(`${where} needs ${name}`);
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${where}: ${name}="${text}" is not a number`);
  return value;
}

function layersOf(tag: string, attrs: Map<string, string>): Layer[] {
  const where = `<${tag}>`;
  const fill = colour(attrs.get('fill') ?? 'black', where);
  const stroke = attrs.has('stroke') ? colour(attrs.get('stroke') as string, where) : null;
  const half = number(attrs, 'stroke-width', where, 1) / 2;
  const layers: Layer[] = [];
  if (tag === 'rect') {
    const x = number(attrs, 'x', where, 0);
    const y = number(attrs, 'y', where, 0);
    const w = number(attrs, 'width', where);
    const h = number(attrs, 'height', where);
    const r = Math.min(number(attrs, 'rx', where, number(attrs, 'ry', where, 0)), w / 2, h / 2);
    const cx = x + w / 2;
    const cy = y + h / 2;
    // Distance to a rectangle with rounded corners, measured from its centre.
    const distance = (px: number, py: number) => {
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
    if (fill) layers.push({ colour: fill, distance });
  } else if (tag === 'circle') {
    const cx = number(attrs, 'cx', where, 0);
    const cy = number(attrs, 'cy', where, 0);
    const r = number(attrs, 'r', where);
    const area = (px: number, py: number) => Math.hypot(px - cx, py - cy) - r;
    if (fill) layers.push({ colour: fill, distance: area });
    if (stroke) layers.push({ colour: stroke, distance: (px, py) => Math.abs(area(px, py)) - half });
  } else {
    const lines = pathLines(attrs.get('d') ?? '');
    if (fill) {
      const outline = edgesOf(lines, true);
      layers.push({ colour: fill, distance: (px, py) => (inside(outline, px, py) ? -1 : 1) * nearest(outline, px, py) });
    }
    if (stroke) {
      // Round ends and corners are exactly the points near enough to a line; others are refused.
      for (const name of ['stroke-linecap', 'stroke-linejoin']) {
        if (attrs.get(name) !== 'round') throw new Error(`${where}: the icon drawer draws strokes only with ${name}="round"`);
      }
      const edges = edgesOf(lines, false);
      layers.push({ colour: stroke, distance: (px, py) => nearest(edges, px, py) - half });
    }
  }
  return layers;
}

/** Reads the icon's picture; throws, naming what it cannot draw, for anything beyond its part of SVG. */
export function readIconSvg(text: string): IconPicture {
  const body = text.replace(/<\?xml[^>]*\?>|<!--[\s\S]*?-->/g, '');
  let view: number[] | null = null;
  const layers: Layer[] = [];
  let background: Rgb | null = null;
  for (const m of body.matchAll(/<(\/?)([\w:-]+)([^>]*?)\/?>/g)) {
    const [, closing, tag, rest] = m as unknown as [string, string, string, string];
    if (closing) continue;
    const allowed = ALLOWED[tag];
    if (!allowed) throw new Error(`the icon uses <${tag}>, which the icon drawer does not draw (it knows svg, rect, circle, path)`);
    const attrs = attributes(rest);
    for (const name of attrs.keys()) {
      if (!allowed.includes(name)) throw new Error(`<${tag}>: the attribute ${name} is not one the icon drawer knows`);
    }
    if (tag === 'svg') {
      view = (attrs.get('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
      continue;
    }
    const added = layersOf(tag, attrs);
    background ??= added[0]?.colour ?? null;
    layers.push(...added);
  }
  if (!view || view.length !== 4 || view.some((v) => !Number.isFinite(v))) throw new Error('the icon needs a viewBox of four numbers');
  const [x, y, w, h] = view as [number, number, number, number];
  if (w !== h || w <= 0) throw new Error(`the icon's viewBox must be a square, not ${w} by ${h}`);
  if (!background) throw new Error('the icon draws nothing');
  return { x, y, side: w, layers, background };
}

export interface RasterOptions {
  /** Fill the whole square with the picture's first colour first (maskable and apple-touch icons). */
  fullBleed?: boolean;
  /** The picture's size against the square, around its centre (1 = edge to edge). */
  scale?: number;
}

/** Straight RGBA pixels of the picture drawn into a square of `size` pixels. */
export function rasterise(picture: IconPicture, size: number, options: RasterOptions = {}): Uint8Array {
  const scale = options.scale ?? 1;
  const unit = picture.side / size / scale; // picture units per pixel
  const cx = picture.x + picture.side / 2;
  const cy = picture.y + picture.side / 2;
  const out = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = cx + (px + 0.5 - size / 2) * unit;
      const y = cy + (py + 0.5 - size / 2) * unit;
      // Premultiplied colour, painted coat over coat.
      let [r, g, b] = options.fullBleed ? picture.background : [0, 0, 0];
      let a = options.fullBleed ? 1 : 0;
      for (const layer of picture.layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - layer.distance(x, y) / unit));
        if (cover === 0) continue;
        r = r * (1 - cover) + layer.colour[0] * cover;
        g = g * (1 - cover) + layer.colour[1] * cover;
        b = b * (1 - cover) + layer.colour[2] * cover;
        a = a * (1 - cover) + cover;
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a * 255);
    }
  }
  return out;
}
