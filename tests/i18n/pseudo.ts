// A pseudo language that marks every client text, and a reader of a drawn page that finds the
// texts a user would read that are neither marked nor the server's data: the texts the code
// shows without `t`. Test support, not shipped.

import type { Catalogue } from '../../src/core/i18n';

export const MARK_OPEN = '⟦';
export const MARK_CLOSE = '⟧';
/** How the server's text values are told apart: the fake answers carry them between these. */
export const DATA_OPEN = '⟪';
export const DATA_CLOSE = '⟫';

/**
 * Every English text marked, "⟦Back⟧". `asked` collects the texts looked up that are not in
 * the source catalogue: a `t` called with a text the code neither writes nor marks with `msg`.
 */
export function pseudoCatalogue(english: Iterable<string>, asked: Set<string>): Catalogue {
  const texts = Object.fromEntries([...english].map((text) => [text, MARK_OPEN + text + MARK_CLOSE]));
  return new Proxy(texts, {
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string' && !Object.prototype.hasOwnProperty.call(target, key)) asked.add(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}

/**
 * Members whose values the client compares (statuses, kinds, flags): they stay as the server
 * sends them, and a text shown from them is told apart by its value instead.
 */
const COMPARED = new Set([
  'type',
  'status',
  'dataType',
  'isOptional',
  'billerFetchRequiremet',
  'fund_type',
  'transaction_type',
  'rt_amount_type',
  'responseCode',
  'deleted_at',
  'path',
]);

const hasLetter = (text: string) => /\p{L}/u.test(text);

/** A text value of the server marked as data; markup keeps its tags and marks each text between them. */
function markData(text: string): string {
  if (!hasLetter(text)) return text;
  if (/<\w/.test(text)) return text.replace(/(^|>)([^<]+)/g, (_, tag: string, inner: string) => tag + (hasLetter(inner) ? DATA_OPEN + inner + DATA_CLOSE : inner));
  return DATA_OPEN + text + DATA_CLOSE;
}

/** An answer whose text values are marked as data, member order kept. */
export function recognisable(value: unknown, name = ''): unknown {
  if (typeof value === 'string') return COMPARED.has(name) ? value : markData(value);
  if (Array.isArray(value)) return value.map((v) => recognisable(v, name));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, recognisable(v, k)]));
  }
  return value;
}

/** A session whose entries (JSON ones inside) carry their texts marked as data. */
export function recognisableSession(session: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(session).map(([key, text]) => {
      if (key === 'login_key' || !hasLetter(text)) return [key, text];
      try {
        return [key, JSON.stringify(recognisable(JSON.parse(text)))];
      } catch {
        return [key, markData(text)];
      }
    }),
  );
}

/** What of an answer reaches the page unmarked: the compared members' values, and member names (plan categories are names). */
export function unmarkedDataOf(value: unknown, name = '', out = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (COMPARED.has(name)) out.add(value);
  } else if (Array.isArray(value)) value.forEach((v) => unmarkedDataOf(v, name, out));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.add(k);
      unmarkedDataOf(v, k, out);
    }
  }
  return out;
}

export interface Unmarked {
  /** Where the text is: "text", or the attribute it is in. */
  where: string;
  text: string;
  /** The nearest element with an id, or the element's tag, to find it by. */
  near: string;
  element: Element;
}

/** The attributes a user reads or hears. */
const READ_ATTRIBUTES = ['placeholder', 'aria-label', 'title', 'alt'];

/** What is left of a text once the marked texts and the server's data are taken out. */
function leftOver(text: string, data: readonly string[]): string {
  let rest = text
    .replace(/⟦[^⟧]*⟧/g, ' ')
    .replace(/⟪[^⟫]*⟫/g, ' ')
    .replace(/[⟦⟧⟪⟫]/g, ' ');
  for (const value of data) if (rest.includes(value)) rest = rest.split(value).join(' ');
  return rest;
}

function nearOf(el: Element): string {
  for (let at: Element | null = el; at; at = at.parentElement) if (at.id) return `#${at.id}`;
  return el.tagName.toLowerCase();
}

/**
 * Every text of a drawn page, hidden ones too (a closed dialog, a panel not yet shown), that
 * has a letter left once marked texts and data are taken out. What lies under
 * `translate="no"` is left as written on purpose. `data` lists the server's values
 * that reach the page unmarked (the compared ones, names of members shown as tabs).
 */
export function unmarkedTexts(root: Element, dataValues: Iterable<string>): Unmarked[] {
  // Longest first, so that "Asha Stores" goes before "Asha".
  const data = [...dataValues].filter(hasLetter).sort((a, b) => b.length - a.length);
  const out: Unmarked[] = [];
  const check = (where: string, text: string, el: Element) => {
    if (hasLetter(leftOver(text, data))) out.push({ where, text: text.trim(), near: nearOf(el), element: el });
  };
  const visit = (node: Node) => {
    if (node.nodeType === 3) {
      const parent = node.parentElement;
      if (parent) check('text', node.nodeValue ?? '', parent);
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    // Left as written on purpose (the language names of the language switch), or no text at all.
    if (el.getAttribute('translate') === 'no' || ['SCRIPT', 'STYLE'].includes(el.tagName)) return;
    for (const name of READ_ATTRIBUTES) {
      const value = el.getAttribute(name);
      if (value) check(name, value, el);
    }
    const isButtonValue = el.tagName === 'BUTTON' || (el.tagName === 'INPUT' && ['button', 'submit', 'reset'].includes((el as HTMLInputElement).type));
    if (isButtonValue && el.getAttribute('value')) check('value', el.getAttribute('value')!, el);
    el.childNodes.forEach(visit);
  };
  visit(root);
  return out;
}
