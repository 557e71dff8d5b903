import { RawReply } from './types';

/** A map written in the order of its entries, integer-like keys included. */
export class InOrder {
  constructor(readonly entries: readonly [string, unknown][]) {}
}

function jsonText(value: unknown): string {
  const members = (entries: readonly [string, unknown][]) =>
    '{' +
    entries
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',') +
    '}';
  if (value instanceof InOrder) return members(value.entries);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) return members(Object.entries(value));
  return JSON.stringify(value ?? null);
}

/** A success envelope whose maps keep their order (an object would put integer-like keys first, ascending). */
export function inOrderReply(data: unknown): RawReply {
  const text = `{"code":"000000","msg":"success","data":${jsonText(data)}}`;
  return new RawReply('application/json;charset=UTF-8', text);
}
