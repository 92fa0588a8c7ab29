/*
 * Fixes the width rules of terminal text, first for single strings and then through the padding of
 * whole rows that relies on them.
 */
import { describe, expect, it } from 'vitest';
import { alignColumns, displayWidth } from './columns.ts';

describe('displayWidth', () => {
  it.each([
    { name: 'Latin letters and digits', text: 'AbC12345', width: 8 },
    { name: 'Arabic letters', text: 'مرحبا', width: 5 },
    { name: 'Arabic with its vowel marks, which take no cell', text: 'مَرْحَبًا', width: 5 },
    { name: 'a letter with a combining accent', text: 'e\u0301te\u0301', width: 3 },
    { name: 'Chinese, two cells a character', text: '注文', width: 4 },
    { name: 'full-width digits', text: '１２', width: 4 },
    { name: 'an emoji', text: 'ok 📦', width: 5 },
    { name: 'a zero-width joiner and space', text: 'a\u200db\u200bc', width: 3 },
  ])('$name: $width', ({ text, width }) => {
    expect(displayWidth(text)).toBe(width);
  });
});

describe('alignColumns', () => {
  it('pads every column but the last to its widest cell, right-aligning the columns asked for', () => {
    // The first column is 6 cells wide: `#مرحبا` takes 6 and `#注文` 5, so the second row gets one
    // space of padding. `5.00` gets two on its left to match `125.50`, and two more spaces
    // separate the columns.
    expect(alignColumns([['#مرحبا', '5.00', 'x'], ['#注文', '125.50', 'yy']], ['left', 'right', 'left'])).toEqual([
      '#مرحبا    5.00  x',
      '#注文   125.50  yy',
    ]);
  });
});
