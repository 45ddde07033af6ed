// Screen parameters travel percent-encoded after the screen identifier: "#PAGE?name=value&...".

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The fund transfer screen's reader: the first piece named exactly `name` gives its value
 * (up to a second "=", percent-decoded, "+" kept), true when the piece has no "=", false when
 * no piece matches.
 */
export function getUrlParameter(paramText: string, name: string): string | boolean {
  for (const piece of paramText.split('&')) {
    const parts = piece.split('=');
    if (parts[0] !== name) continue;
    return parts.length > 1 ? percentDecode(parts[1] ?? '') : true;
  }
  return false;
}

/** Standard query decoding ("+" is a space); an absent parameter reads as empty text. */
export function queryParam(paramText: string, name: string): string {
  return new URLSearchParams(paramText).get(name) ?? '';
}

/** Builds the parameter text from named values, percent-encoding each. */
export function buildParams(params: Record<string, string> | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}
