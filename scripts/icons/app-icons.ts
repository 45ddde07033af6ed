// The app's PNG icons, drawn at build from the one picture public/icon.svg: every PNG icon that
// public/manifest.webmanifest names (its size from `sizes`, full-bleed where its purpose is
// "maskable"), and the apple-touch icon that index.html links. The manifest is the one list of
// icons; the build writes what it names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { encodePng } from '../../server/png.ts';
import { rasterise, readIconSvg, type IconPicture } from './raster.ts';

export interface IconFile {
  /** Path below the site's base, as the build writes it. */
  file: string;
  size: number;
  /** Maskable and apple-touch icons cover their whole square; the platform cuts their shape. */
  fullBleed: boolean;
  scale: number;
}

/** iOS ignores the manifest's icons and reads this one, linked from index.html. */
export const APPLE_TOUCH_ICON: IconFile = { file: 'icons/apple-touch-icon.png', size: 180, fullBleed: true, scale: 0.9 };

/** A maskable icon's platform may cut away everything outside the middle 80% circle. */
const MASKABLE_SCALE = 0.8;

interface ManifestIcon {
  src?: unknown;
  sizes?: unknown;
  type?: unknown;
  purpose?: unknown;
}

/** The PNG icons the manifest names, and the apple-touch icon. */
export function iconFiles(manifest: unknown, base: string): IconFile[] {
  const icons = (manifest as { icons?: unknown }).icons;
  if (!Array.isArray(icons)) throw new Error('the manifest has no list of icons');
  const files = (icons as ManifestIcon[])
    .filter((icon) => icon.type === 'image/png')
    .map((icon): IconFile => {
      const src = String(icon.src ?? '');
      const size = /^(\d+)x\1$/.exec(String(icon.sizes ?? ''));
      if (!src.startsWith(base) || !size) throw new Error(`the manifest's icon ${JSON.stringify(icon)} needs a src under ${base} and square sizes`);
      const maskable = String(icon.purpose ?? 'any').split(/\s+/).includes('maskable');
      return { file: src.slice(base.length), size: Number(size[1]), fullBleed: maskable, scale: maskable ? MASKABLE_SCALE : 1 };
    });
  return [...files, APPLE_TOUCH_ICON];
}

export function drawIcon(picture: IconPicture, icon: IconFile): Buffer {
  return encodePng(icon.size, icon.size, rasterise(picture, icon.size, { fullBleed: icon.fullBleed, scale: icon.scale }));
}

export function appIcons(): Plugin {
  let publicDir = 'public';
  let base = '/';
  const wanted = () => {
    const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as unknown;
    const picture = readIconSvg(readFileSync(join(publicDir, 'icon.svg'), 'utf8'));
    return { picture, icons: iconFiles(manifest, base) };
  };
  return {
    name: 'app-icons',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    generateBundle() {
      const { picture, icons } = wanted();
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.file, source: drawIcon(picture, icon) });
    },
    configureServer(server) {
      // The dev server draws them on request, from the picture as it is now.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (!path.startsWith(`${base}icons/`)) return next();
        const { picture, icons } = wanted();
        const icon = icons.find((i) => `${base}${i.file}` === path);
        if (!icon) return next();
        res.setHeader('content-type', 'image/png');
        res.end(drawIcon(picture, icon));
      });
    },
  };
}
