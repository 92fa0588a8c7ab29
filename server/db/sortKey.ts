// Byte encodings whose plain byte order is the database's order, so SQLite indexes sort children
// exactly like compareOrdered: [rank][value][key].
import { keyAsInt } from './keys.ts';
import type { Json } from './ordering.ts';
import { rankOf } from './ordering.ts';

/** Each UTF-16 code unit as three bytes (unit + 1): code-unit order, and a prefix sorts first. */
function encodeText(text: string): Buffer {
  const out = Buffer.alloc(text.length * 3);
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i) + 1;
    out[i * 3] = u >> 16;
    out[i * 3 + 1] = (u >> 8) & 0xff;
    out[i * 3 + 2] = u & 0xff;
  }
  return out;
}

function encodeNumber(n: number): Buffer {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(n === 0 ? 0 : n);
  if (n >= 0) out[0] = (out[0] ?? 0) ^ 0x80;
  else for (let i = 0; i < 8; i++) out[i] = ~(out[i] ?? 0) & 0xff;
  return out;
}

/** The value part: rank byte, then the number or the text with a terminator. */
export function encodeValue(value: Json | undefined): Buffer {
  const rank = Buffer.of(rankOf(value));
  if (typeof value === 'number') return Buffer.concat([rank, encodeNumber(value)]);
  if (typeof value === 'string') return Buffer.concat([rank, encodeText(value), Buffer.alloc(3)]);
  return rank;
}

/** The key part: integer-like keys (0x00, offset value, length, text) before string keys (0x01, text). */
export function encodeKey(key: string): Buffer {
  const n = keyAsInt(key);
  if (n === null) return Buffer.concat([Buffer.of(1), encodeText(key)]);
  const out = Buffer.alloc(7);
  out.writeUInt32BE(n + 2147483648, 1);
  out.writeUInt16BE(key.length, 5);
  return Buffer.concat([out, encodeText(key)]);
}

export const encodeEntry = (value: Json | undefined, key: string): Buffer =>
  Buffer.concat([encodeValue(value), encodeKey(key)]);

/** Sorts after every entry whose value part is the given prefix. */
export const afterValue = (value: Json | undefined): Buffer => Buffer.concat([encodeValue(value), Buffer.of(0xff)]);
