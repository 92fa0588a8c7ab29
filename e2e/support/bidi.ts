import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';

// How text of both directions is drawn, measured character by character.

/**
 * The left edges of the characters (blanks left out) of `text` where it first occurs in the
 * element's text, in the order they were written; null when the element does not hold it.
 */
function charLefts(element: Locator, text: string): Promise<number[] | null> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: { node: Text; start: number }[] = [];
    let all = '';
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push({ node, start: all.length });
      all += node.data;
    }
    const at = all.indexOf(wanted);
    if (at < 0) return null;
    const lefts: number[] = [];
    for (let i = at; i < at + wanted.length; i++) {
      if (/\s/.test(all[i] ?? '')) continue;
      const holder = [...nodes].reverse().find((entry) => entry.start <= i);
      if (!holder) return null;
      const range = document.createRange();
      range.setStart(holder.node, i - holder.start);
      range.setEnd(holder.node, i - holder.start + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  }, text);
}

/** The text is drawn left to right: each character stands to the right of the one written before it. */
export async function expectReadsLeftToRight(element: Locator, text: string): Promise<void> {
  await expect(element).toBeVisible();
  const lefts = await charLefts(element, text);
  expect(lefts, `"${text}" is shown`).not.toBeNull();
  const order = (lefts ?? []).map((left, i, all) => (i === 0 ? true : left > (all[i - 1] ?? Infinity)));
  expect.soft(order.every(Boolean), `"${text}" reads left to right (lefts ${JSON.stringify(lefts)})`).toBe(true);
}

/**
 * Whether the first character written of the element's text is drawn inside the element's box: a text
 * cut to its box keeps its beginning and loses its end, in whichever direction it reads.
 */
export function keepsItsBeginning(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode() as Text | null;
    while (node && node.data.trim() === '') node = walker.nextNode() as Text | null;
    if (!node) return false;
    const at = node.data.length - node.data.trimStart().length;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const char = range.getBoundingClientRect();
    const box = root.getBoundingClientRect();
    return char.left >= box.left - 1 && char.right <= box.right + 1;
  });
}

/** Whether the element shows all of its text: nothing is cut at its end or below its last line. */
export function showsWholeText(element: Locator): Promise<boolean> {
  return element.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
}
