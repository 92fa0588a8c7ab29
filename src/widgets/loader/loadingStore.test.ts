/*
 * Pins down who may end an overlay: a closer ends the one its own `show` opened, while `closeAll`
 * ends them all. Each test builds its own store, so the shared one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { LoadingStore } from './loadingStore.ts';

describe('LoadingStore', () => {
  it('a screen that replaces its overlay and hides once leaves none', () => {
    const store = new LoadingStore();
    const first = store.show();
    first();
    const second = store.show();
    second();
    expect(store.getSnapshot()).toBe(false);
  });

  it('a stale closer does not end a newer overlay, and a closer works once', () => {
    const store = new LoadingStore();
    const stale = store.show();
    stale();
    store.show();
    // Ids are not reused, so this second call finds its id already deleted and leaves the newer
    // overlay open.
    stale();
    expect(store.getSnapshot()).toBe(true);
  });

  it('a page change ends every overlay, and later closers do nothing', () => {
    const store = new LoadingStore();
    const a = store.show();
    store.show();
    store.closeAll();
    expect(store.getSnapshot()).toBe(false);
    let changes = 0;
    store.subscribe(() => changes++);
    a();
    expect(changes).toBe(0);
  });
});
