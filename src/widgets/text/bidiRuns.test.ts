/*
 * Checks how a text mixing Arabic and English is cut into direction runs, and when those runs need
 * isolating. The second table passes the result of bidiRuns straight to needsIsolation, so it
 * covers the two together. Expected runs are [text, direction] pairs, with null for blanks or for
 * a text without letters.
 */
import { describe, expect, it } from 'vitest';
import { bidiRuns, needsIsolation } from './bidiRuns.ts';

describe('direction runs of a text', () => {
  it.each([
    { name: 'an English name inside an Arabic one keeps its plus', text: 'كريم واقي SPF 50+ للوجه', runs: [['كريم واقي', 'rtl'], [' ', null], ['SPF 50+', 'ltr'], [' ', null], ['للوجه', 'rtl']] },
    { name: 'at the end of the text too', text: 'واقي شمس SPF 50+', runs: [['واقي شمس', 'rtl'], [' ', null], ['SPF 50+', 'ltr']] },
    { name: 'an Arabic word inside English, with its number', text: 'Vitamin C فيتامين سي 500 mg', runs: [['Vitamin C', 'ltr'], [' ', null], ['فيتامين سي 500', 'rtl'], [' ', null], ['mg', 'ltr']] },
    { name: 'brackets go with what they hold', text: 'كريم (SPF 30)', runs: [['كريم', 'rtl'], [' ', null], ['(SPF 30)', 'ltr']] },
    { name: 'digits in front of the first letter join its run', text: '12 Nile St.', runs: [['12 Nile St.', 'ltr']] },
    { name: 'one language alone is one run', text: 'باراسيتامول أقراص', runs: [['باراسيتامول أقراص', 'rtl']] },
    { name: 'no letters at all', text: '-20.0 %', runs: [['-20.0 %', null]] },
  ] as const)('$name', ({ text, runs }) => {
    expect(bidiRuns(text).map((r) => [r.text, r.dir])).toEqual(runs);
    // Joined again, the runs must give back the input exactly, so no character is lost or doubled
    // at a cut.
    expect(bidiRuns(text).map((r) => r.text).join('')).toBe(text);
  });

  it.each([
    { text: 'Add to cart', isolated: false },
    { text: 'أضف إلى السلة', isolated: false },
    { text: '-20.0 %', isolated: false },
    { text: 'SPF 50+', isolated: true },
    { text: 'واقي SPF', isolated: true },
  ])('"$text" is isolated: $isolated', ({ text, isolated }) => {
    // "SPF 50+" is one run but still true because of its digits and plus; "-20.0 %" has no letter,
    // so no directed run, and is false.
    expect(needsIsolation(bidiRuns(text))).toBe(isolated);
  });
});
