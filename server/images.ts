// Placeholder pictures for everything served under /admin/: operator and bank
// logos, home slides and profile pictures. Each is an SVG drawn from its file
// name (a coloured tile with initials, or a banner with a title), so the demo
// carries no image files of anyone else's.

export const IMAGE_KINDS = ['provider_logo', 'bank_logo', 'slider_image', 'profile_image'] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];

export function isImageKind(kind: string): kind is ImageKind {
  return (IMAGE_KINDS as readonly string[]).includes(kind);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The words of a file name: "bharatnet-mobile.svg" gives ["bharatnet", "mobile"]. */
function words(name: string): string[] {
  return name
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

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
