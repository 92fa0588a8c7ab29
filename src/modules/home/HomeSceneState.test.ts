/*
 * Tests the home shell's state and the badge text without rendering anything. Each state test
 * builds a HomeSceneState over three fake tabs and two real channels, then posts to a channel or
 * calls the state and checks the selection, version or badge count. The tabs keep the ids 0, 2 and
 * 3, so position and id differ as they do in the app.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../core/cache/CartCache.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { cartBadgeText } from './cartBadge.ts';
import { HomeSceneState } from './HomeSceneState.ts';
import type { NavigationBarItemEntity } from './NavigationBarItemEntity.ts';

const Empty = () => null;
const items: NavigationBarItemEntity[] = [
  { id: 0, icon: 'home', label: 'home', scene: Empty },
  { id: 2, icon: 'cart', label: 'cart', scene: Empty },
  { id: 3, icon: 'menu', label: 'more', scene: Empty },
];

function setup(lines: () => number = () => 0) {
  const cartChanges = new Channel<number>();
  const tabRequests = new Channel<number>();
  const state = new HomeSceneState({ items, cartLines: lines, cartChanges, tabRequests }, createTestScreenContext());
  // The channels are subscribed to in initState, so a value posted before this call would not
  // reach the state.
  state.initState();
  return { state, cartChanges, tabRequests };
}

// The text changes between 9 and 10: 9 is shown as it is, and from 10 on it stays "+9".
describe('cartBadgeText', () => {
  it.each([
    { lines: 0, text: null },
    { lines: 1, text: '1' },
    { lines: 9, text: '9' },
    { lines: 10, text: '+9' },
    { lines: 12, text: '+9' },
  ])('$lines lines show $text', ({ lines, text }) => {
    expect(cartBadgeText(lines)).toBe(text);
  });
});

describe('HomeSceneState', () => {
  it('opens on the home tab', () => {
    expect(setup().state.selected?.id).toBe(0);
  });

  // Position 3 equals the number of tabs, so it is the first one past the end; the selection then
  // stays on id 0.
  it.each([
    { name: 'position 1 selects the cart tab', position: 1, id: 2 },
    { name: 'position 2 selects the more tab', position: 2, id: 3 },
    { name: 'an unknown position is ignored', position: 3, id: 0 },
    { name: 'a negative position is ignored', position: -1, id: 0 },
  ])('a tab request: $name', async ({ position, id }) => {
    const s = setup();
    s.tabRequests.post(position);
    // Yields one microtask, which leaves room for a channel that delivers its values
    // asynchronously.
    await Promise.resolve();
    expect(s.state.selected?.id).toBe(id);
  });

  it('a tab request that arrives after the shopper chose a tab leaves the shopper\'s choice', async () => {
    const s = setup();
    // The tap selects position 2 (id 3) and marks the choice as the shopper's, so the request for
    // position 1 is dropped.
    s.state.onItemTapped(2);
    s.tabRequests.post(1);
    await Promise.resolve();
    expect(s.state.selected?.id).toBe(3);
  });

  it('redraws on every cart change and reads the count from the cart, only for the cart tab', async () => {
    let lines = 3;
    const s = setup(() => lines);
    const before = s.state.version;
    lines = 12;
    // The listener ignores the posted value: the badge shows 12, from cartLines, and not 99.
    s.cartChanges.post(99);
    await Promise.resolve();
    expect(s.state.version).toBe(before + 1);
    expect(items.map((item) => s.state.badgeLines(item))).toEqual([0, 12, 0]);
  });

  it('an unreadable cart shows no badge', () => {
    const s = setup(() => { throw new SyntaxError('bad JSON'); });
    const original = console.warn;
    console.warn = () => {};
    // The finally block puts console.warn back even when the expectation fails, so later tests
    // keep their warnings.
    try { expect(s.state.badgeLines(items[1] as NavigationBarItemEntity)).toBe(0); } finally { console.warn = original; }
  });

  it('stops listening when disposed', async () => {
    const s = setup();
    s.state.dispose();
    s.tabRequests.post(1);
    await Promise.resolve();
    expect(s.state.selected?.id).toBe(0);
  });
});
