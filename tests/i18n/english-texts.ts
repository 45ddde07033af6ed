// The English source catalogue, read from the code: every text passed literally to `t` or
// marked with `msg`, in every shipped module under src/. Test support, not shipped.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');

/** A call of `t` or `msg` whose first argument is one string literal, without `${}`. */
const CALL = /(?<![\w$.])(t|msg)\(\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\$]|\\.|\$(?!\{))*`)/g;

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

/** The text a string literal stands for. */
export function literalText(literal: string): string {
  return literal.slice(1, -1).replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e[0] === 'u' || e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === '\n' || e === '\r\n') return '';
    return ESCAPES[e] ?? e;
  });
}

export interface FoundText {
  text: string;
  /** The module under src/ that writes it, e.g. "frame/views/Header.tsx". */
  file: string;
}

/**
 * The source with its comments blanked (a comment may show a call as an example), strings and
 * template literals kept as they are. Regular expression literals are rare enough in calls of
 * `t` to be read as code.
 */
export function withoutComments(source: string): string {
  let out = '';
  // What encloses the reader: a template literal, or the code inside one of its `${}`.
  const stack: ('`' | '{')[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i]!;
    const inTemplate = stack[stack.length - 1] === '`';
    if (inTemplate) {
      if (c === '\\') {
        out += source.slice(i, i + 2);
        i += 2;
      } else if (c === '`') {
        stack.pop();
        out += c;
        i++;
      } else if (c === '$' && source[i + 1] === '{') {
        stack.push('{');
        out += '${';
        i += 2;
      } else {
        out += c;
        i++;
      }
      continue;
    }
    if (c === '/' && source[i + 1] === '/') {
      const end = source.indexOf('\n', i);
      i = end === -1 ? source.length : end;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < source.length && source[j] !== c && source[j] !== '\n') j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
    } else if (c === '`') {
      stack.push('`');
      out += c;
      i++;
    } else {
      if (c === '{' && stack.length) stack.push('{');
      else if (c === '}' && stack.length) stack.pop();
      out += c;
      i++;
    }
  }
  return out;
}

/** Every text one module's source passes literally to `t` or `msg`. */
export function textsIn(source: string, file = ''): FoundText[] {
  return [...withoutComments(source).matchAll(CALL)].map((m) => ({ text: literalText(m[2]!), file }));
}

function shippedModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return shippedModules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every client text of the code, each with the first module that writes it. */
export function englishTexts(root = SRC): Map<string, FoundText> {
  const out = new Map<string, FoundText>();
  for (const path of shippedModules(root)) {
    // The catalogues are translations, not source texts.
    const file = relative(root, path).split('\\').join('/');
    if (file.startsWith('texts/')) continue;
    for (const found of textsIn(readFileSync(path, 'utf8'), file)) if (!out.has(found.text)) out.set(found.text, found);
  }
  return out;
}
