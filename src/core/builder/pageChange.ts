/**
 * What a change of the page stack (the page ids, bottom first) means for the keyboard focus: a page
 * on top that was not there before has opened; a page on top that was already below has come back,
 * and `closed` are the pages that went (the focus returns to the control that opened the lowest).
 * Null when the top page is the same (a sheet opened or closed, a page went from below).
 */
export type PageChange = { kind: 'opened'; page: number } | { kind: 'returned'; page: number; closed: number[] } | null;

export function pageChange(before: readonly number[], after: readonly number[]): PageChange {
  const top = after.at(-1);
  if (top === undefined || top === before.at(-1)) return null;
  if (!before.includes(top)) return { kind: 'opened', page: top };
  return { kind: 'returned', page: top, closed: before.slice(before.indexOf(top) + 1) };
}
