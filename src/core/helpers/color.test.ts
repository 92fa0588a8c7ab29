/*
 * Checks that argbToCss writes opaque colours as hex and translucent or fully transparent ones as
 * rgba() text.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color.ts';

describe('argbToCss', () => {
  it.each([
    { argb: 0xff0983ab, css: '#0983ab' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0x80ff0000, css: 'rgba(255, 0, 0, 0.502)' },
    { argb: 0x00ffffff, css: 'rgba(255, 255, 255, 0)' },
  ])('$argb -> $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
