/*
 * Checks that a sentence with tagged links comes apart into plain and tagged runs in sentence
 * order, and that an unclosed tag stays in the text.
 */
import { describe, expect, it } from 'vitest';
import { taggedParts } from './taggedText.ts';

describe('taggedParts', () => {
  it.each([
    { name: 'plain text', text: 'no links here', parts: [{ text: 'no links here' }] },
    {
      name: 'two links inside one sentence, in the order the language puts them',
      text: 'بالمتابعة، أنت توافق على <terms>الشروط والأحكام</terms> و<privacy>سياسة الخصوصية</privacy>',
      parts: [{ text: 'بالمتابعة، أنت توافق على ' }, { tag: 'terms', text: 'الشروط والأحكام' }, { text: ' و' }, { tag: 'privacy', text: 'سياسة الخصوصية' }],
    },
    { name: 'a link first and last', text: '<a>x</a> and <b>y</b>', parts: [{ tag: 'a', text: 'x' }, { text: ' and ' }, { tag: 'b', text: 'y' }] },
    { name: 'an unclosed tag stays text', text: 'see <terms>the terms', parts: [{ text: 'see <terms>the terms' }] },
  ])('$name', ({ text, parts }) => {
    // A sentence that starts and ends with a link gives three parts, not five: no empty text is
    // added at either end.
    expect(taggedParts(text)).toEqual(parts);
  });
});
