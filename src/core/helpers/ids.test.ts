/*
 * Checks id generation through each source of randomness, and the short reference with fixed draws
 * in place of Math.random.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRandomString, randomUuid, uuidFromBytes } from './ids.ts';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('randomUuid', () => {
  it('makes distinct version-4 ids', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  // Each row removes one more source, forcing first the getRandomValues path and then the
  // Math.random one.
  it.each([
    { name: 'without randomUUID (an insecure page)', crypto: { getRandomValues: (b: Uint8Array) => b.fill(0xff) } },
    { name: 'without any crypto', crypto: undefined },
  ])('still makes a version-4 id $name', ({ crypto }) => {
    vi.stubGlobal('crypto', crypto);
    expect(randomUuid()).toMatch(V4);
  });

  it('sets the version and variant bits of the given bytes', () => {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 (0xff & 0x3f) | 0x80 = 0xbf; zero
    // bytes give 0x40 and 0x80.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

describe('getRandomString', () => {
  it('gives 8 characters from the 62 letters and digits', () => {
    for (let i = 0; i < 100; i++) expect(getRandomString()).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  it.each([
    { name: 'the lowest draw', draw: 0, text: 'AAAAAAAA' },
    { name: 'the highest draw', draw: 0.999999, text: '00000000' },
  ])('maps $name into the alphabet', ({ draw, text }) => {
    // A draw of 0.999999 gives floor(61.99) = 61, the last index, so the result stays inside the
    // alphabet.
    expect(getRandomString(() => draw)).toBe(text);
  });

  it('reaches each of the 62 characters', () => {
    const first = new Set(Array.from({ length: 62 }, (_, i) => getRandomString(() => i / 62).charAt(0)));
    expect(first.size).toBe(62);
  });
});
