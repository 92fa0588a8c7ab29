/*
 * Checks isValidKey against a table of accepted and refused values, including empty text,
 * forbidden characters and values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { isValidKey } from './keys.ts';

describe('isValidKey', () => {
  // The 769 letters take one byte each, one over the limit.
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
