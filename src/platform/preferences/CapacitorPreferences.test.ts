/*
 * Runs CapacitorPreferences through the plugin's browser form, with a fake local storage placed on
 * a stubbed window, and checks both the stored entries and the answers read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './CapacitorPreferences.ts';
import { fakeLocalStorage } from './testing/fakeLocalStorage.ts';


afterEach(() => vi.unstubAllGlobals());

describe('CapacitorPreferences in a browser', () => {
  it('keeps text values in local storage and lists, removes and clears them', async () => {
    const storage = fakeLocalStorage();
    vi.stubGlobal('window', { localStorage: storage });
    const prefs = new CapacitorPreferences();
    await prefs.set('language', 'en');
    await prefs.set('cart', '{"carts":[]}');
    // The fake's own methods are not enumerable, so the spread copies just the stored items, with
    // the plugin's prefix.
    expect({ ...storage }).toEqual({ 'CapacitorStorage.language': 'en', 'CapacitorStorage.cart': '{"carts":[]}' });
    expect(await prefs.get('language')).toBe('en');
    expect(await prefs.get('missing')).toBeNull();
    // Sorted so that the test does not depend on the order in which keys are listed.
    expect((await prefs.keys()).sort()).toEqual(['cart', 'language']);
    await prefs.remove('cart');
    expect(await prefs.keys()).toEqual(['language']);
    await prefs.clear();
    expect({ ...storage }).toEqual({});
  });
});
