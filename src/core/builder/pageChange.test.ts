/*
 * Checks how two snapshots of page ids, bottom first, are told apart as a page opening, a return
 * to a lower page, or no change on top.
 */
import { describe, expect, it } from 'vitest';
import { pageChange } from './pageChange.ts';

describe('pageChange', () => {
  // Only the top id decides the kind. From [1, 2, 3, 4] to [1, 2] the top 2 sits at index 1 of
  // `before`, so everything after it, [3, 4], counts as closed.
  it.each([
    { name: 'a pushed page opens', before: [1, 2], after: [1, 2, 3], change: { kind: 'opened', page: 3 } },
    { name: 'a page replacing the top one opens', before: [1, 2], after: [1, 3], change: { kind: 'opened', page: 3 } },
    { name: 'the first page opens', before: [], after: [1], change: { kind: 'opened', page: 1 } },
    { name: 'a new root opens', before: [1, 2, 3], after: [4], change: { kind: 'opened', page: 4 } },
    { name: 'back returns to the page below', before: [1, 2, 3], after: [1, 2], change: { kind: 'returned', page: 2, closed: [3] } },
    { name: 'closing several pages returns past all of them', before: [1, 2, 3, 4], after: [1, 2], change: { kind: 'returned', page: 2, closed: [3, 4] } },
    { name: 'a sheet leaves the pages as they are', before: [1, 2], after: [1, 2], change: null },
    { name: 'a page removed from below changes nothing on top', before: [1, 2, 3], after: [1, 3], change: null },
  ])('$name', ({ before, after, change }) => {
    expect(pageChange(before, after)).toEqual(change);
  });
});
