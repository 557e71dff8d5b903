/*
 * Holds the order-keeping reader against `JSON.parse`: the same values for well-formed text, the
 * same kind of error for malformed text. The one difference, the order of keys, shows through
 * `entriesInReplyOrder`.
 */
import { describe, expect, it } from 'vitest';
import { entriesInReplyOrder, parseJsonKeepingKeyOrder } from './ordered_json';

describe('a reply read keeping its key order', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    '[1,-2.5,3e2,"\\u4f60\\n\\"",{}]',
    ' { "x" : [ ] , "y" : 0 } ',
    '"text"',
    '{"a":1,"a":2}',
  ])('gives what JSON.parse gives for %s', (text) => {
    expect(parseJsonKeepingKeyOrder(text)).toEqual(JSON.parse(text));
  });

  it('lists integer-like keys where the text wrote them, at any depth', () => {
    const reply = parseJsonKeepingKeyOrder(
      '{"b":1,"16661002":{"9":0,"10":0,"x":0},"16661001":2,"a":3}',
    ) as Record<string, Record<string, unknown>>;
    // The object itself still lists integer-like keys first and ascending; the written order lives
    // beside it.
    expect(Object.keys(reply)).toEqual(['16661001', '16661002', 'b', 'a']);
    expect(entriesInReplyOrder(reply).map(([k]) => k)).toEqual(['b', '16661002', '16661001', 'a']);
    expect(entriesInReplyOrder(reply['16661002']!).map(([k]) => k)).toEqual(['9', '10', 'x']);
    // A key put in later comes after the written ones; a plain object keeps its own order.
    reply.z = {};
    // A deleted key stays in the remembered order, so it has to be filtered out when the entries
    // are listed.
    delete reply.b;
    expect(entriesInReplyOrder(reply).map(([k]) => k)).toEqual(['16661002', '16661001', 'a', 'z']);
    expect(entriesInReplyOrder({ '2': 0, '1': 0 }).map(([k]) => k)).toEqual(['1', '2']);
  });

  it('keeps "__proto__" an ordinary key', () => {
    const reply = parseJsonKeepingKeyOrder('{"__proto__":{"polluted":true}}') as object;
    // A plain assignment to this key would have replaced the prototype instead of adding an entry.
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(reply)).toEqual(['__proto__']);
  });

  it.each(['{"a":1,}', '{a:1}', '[1 2]', '{"a":1} x', '"open', '', '01', 'nul'])(
    'fails on %j like JSON.parse',
    (text) => {
      // Proves first that the platform rejects the text, so the case compares like with like.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
    },
  );
});
