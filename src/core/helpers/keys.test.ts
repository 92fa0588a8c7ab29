/*
 * Checks which values may serve as a single database key, and how packed ARGB numbers turn into
 * CSS colours.
 */
import { describe, expect, it } from 'vitest';
import { isValidKey } from './keys.ts';
import { argbToCss } from './color.ts';

describe('isValidKey', () => {
  // The 769 ASCII letters take 769 bytes, one over the limit.
  it.each([
    { key: 'p001', valid: true },
    { key: '-Nf3xYz', valid: true },
    { key: 'كريم', valid: true },
    { key: '', valid: false },
    { key: 'a/b', valid: false },
    { key: '..', valid: false },
    { key: 'a$b', valid: false },
    { key: 'a#b', valid: false },
    { key: 'a[0]', valid: false },
    { key: 'a\nb', valid: false },
    { key: 'a\u007fb', valid: false },
    { key: 'x'.repeat(769), valid: false },
    { key: 42, valid: false },
    { key: null, valid: false },
  ])('$key: $valid', ({ key, valid }) => {
    expect(isValidKey(key)).toBe(valid);
  });
});

describe('argbToCss', () => {
  // Alpha 0x80 is 128 / 255, rounded to 0.502; full alpha takes the short hex form, where leading
  // zeros must survive.
  it.each([
    { argb: 0xff0983ab, css: '#0983ab' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0x80ff0000, css: 'rgba(255, 0, 0, 0.502)' },
    { argb: 0x00ffffff, css: 'rgba(255, 255, 255, 0)' },
  ])('$argb -> $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
