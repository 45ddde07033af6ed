// A catalogue of the server's own messages: from the English message, as the operations write
// it, to another language's. A message made with values ("The minimum amount for Skyline is
// ₹ 10") is one entry with `{names}` in their places; each value found there is translated
// again when the catalogue has it ("30 seconds"), and otherwise kept as it came (a name).

export type ServerCatalogue = Readonly<Record<string, string>>;

interface Pattern {
  match: RegExp;
  names: string[];
  text: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class MessageTranslator {
  private readonly exact = new Map<string, string>();
  private readonly patterns: Pattern[] = [];

  constructor(catalogue: ServerCatalogue) {
    for (const [english, text] of Object.entries(catalogue)) {
      const names = [...english.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
      if (names.length === 0) {
        this.exact.set(english, text);
        continue;
      }
      const source = english
        .split(/\{\w+\}/)
        .map(escape)
        .join('(.+?)');
      this.patterns.push({ match: new RegExp(`^${source}$`, 's'), names, text });
    }
    // The entry with the most fixed text first, so that a general one does not take what a closer one fits.
    const fixedLength = (p: Pattern) => p.match.source.replace(/\(\.\+\?\)/g, '').length;
    this.patterns.sort((a, b) => fixedLength(b) - fixedLength(a));
  }

  /** The message in the catalogue's language; a message it does not know comes back as it was. */
  translate(message: string, depth = 0): string {
    const own = this.exact.get(message);
    if (own !== undefined) return own;
    for (const p of this.patterns) {
      const found = p.match.exec(message);
      if (!found) continue;
      const values = new Map(p.names.map((name, i) => [name, found[i + 1]!]));
      return p.text.replace(/\{(\w+)\}/g, (whole, name: string) => {
        const value = values.get(name);
        if (value === undefined) return whole;
        return depth < 2 ? this.translate(value, depth + 1) : value;
      });
    }
    return message;
  }
}
