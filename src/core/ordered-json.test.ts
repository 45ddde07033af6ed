/*
 * Holds the reader to two promises: member order as written, and otherwise the same values and
 * refusals as JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { OrderedObject, parseOrdered, toPlain } from './ordered-json';

describe('order-keeping JSON reader', () => {
  it('keeps integer-like keys where the text put them', () => {
    const v = parseOrdered('{"Name":"A","2":"second","10":"x","1":"first"}');
    expect(v).toBeInstanceOf(OrderedObject);
    expect((v as OrderedObject).keys()).toEqual(['Name', '2', '10', '1']);
    // The contrast that makes the reader necessary: plain objects list the integer-like "2" before
    // "Name", whatever the text says.
    expect(Object.keys(JSON.parse('{"Name":"A","2":"second"}'))).toEqual(['2', 'Name']);
  });

  it('reads the same values as JSON.parse', () => {
    const text = '{"a":[1,-2.5e3,true,false,null,{"b":"\\u00e9\\n\\"q\\""}],"c":{},"d":[]}';
    expect(toPlain(parseOrdered(text))).toEqual(JSON.parse(text));
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1}x', "{'a':1}", '"open', 'tru'])('refuses malformed %j', (text) => {
    expect(() => parseOrdered(text)).toThrow(SyntaxError);
  });
});
