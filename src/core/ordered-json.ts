// A JSON reader that keeps the order of an object's members as they stand in the text.
// JavaScript objects put integer-like keys ("2", "10") first, which would reorder rows
// whose order the server chose.

import { member } from './request';

export type OrderedValue =
  | null
  | boolean
  | number
  | string
  | OrderedValue[]
  | OrderedObject;

export class OrderedObject {
  constructor(readonly entries: [string, OrderedValue][]) {}

  get(key: string): OrderedValue | undefined {
    for (const [k, v] of this.entries) if (k === key) return v;
    return undefined;
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

/** Parses JSON text; throws SyntaxError like JSON.parse on malformed text. */
export function parseOrdered(text: string): OrderedValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i++;
  };
  const value = (): OrderedValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, OrderedValue][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return new OrderedObject(entries);
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected property name');
        const key = str();
        ws();
        if (text[i] !== ':') fail("Expected ':'");
        i++;
        entries.push([key, value()]);
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return new OrderedObject(entries);
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const items: OrderedValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(value());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return items;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return str();
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?)/.exec(text.slice(i, i + 400));
    if (!m) return fail(i >= text.length ? 'Unexpected end' : `Unexpected token '${c}'`);
    i += m[0].length;
    return JSON.parse(m[0]) as OrderedValue;
  };
  const str = (): string => {
    const start = i;
    i++;
    while (i < text.length) {
      const c = text[i];
      if (c === '\\') i += 2;
      else if (c === '"') {
        i++;
        return JSON.parse(text.slice(start, i)) as string;
      } else i++;
    }
    return fail('Unterminated string');
  };
  const result = value();
  ws();
  if (i < text.length) fail(`Unexpected token '${text[i]}'`);
  return result;
}

/** Converts an ordered value into plain JavaScript values (member order then follows JS rules). */
export function toPlain(v: OrderedValue): unknown {
  if (v instanceof OrderedObject) {
    // As own members, whatever their names ("__proto__" included).
    return Object.fromEntries(v.entries.map(([k, val]) => [k, toPlain(val)]));
  }
  if (Array.isArray(v)) return v.map(toPlain);
  return v;
}

/**
 * The `data` of an answer read again from its text with the member order kept: the order of
 * a plan answer's categories is the order of its tabs, a bill's members the order of its lines.
 */
export function orderedData(text: string, answer: unknown): OrderedValue | undefined {
  try {
    const parsed = parseOrdered(text);
    return parsed instanceof OrderedObject ? parsed.get('data') : undefined;
  } catch {
    // Not JSON text after all (the answer reached the screen as an object only): its own order is all there is.
    const data = member(answer, 'data');
    return data === undefined ? undefined : parseOrdered(JSON.stringify(data));
  }
}
