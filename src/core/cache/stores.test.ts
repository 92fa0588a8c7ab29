/*
 * Exercises the device's caches through their shared `instance` accessors, over an in-memory
 * preference store. A fresh store is opened and installed before each test, so nothing written by
 * one test is seen by another; a test that needs earlier contents opens again with its own. Reads
 * through a cache must show a write at once, while checks of what reached the device look at
 * `store.snapshot()` after a pause or after an awaited delete. The address and user caches run
 * through one table of cases because they are held to the same contract.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { Address } from '../network/models/Address.ts';
import { UserModel } from '../network/models/UserModel.ts';
import { AddressCache } from './AddressCache.ts';
import { DashboardCache } from './DashboardCache.ts';
import { LanguageCache } from './LanguageCache.ts';
import { OnboardingCache } from './OnboardingCache.ts';
import { UserCache } from './UserCache.ts';
import { StoredValueError } from './storedJson.ts';
import { openMemoryStores } from './testing/memoryStores.ts';

/**
 * Replaced by every `open`, so take a snapshot only after the last one: an earlier object no
 * longer receives what the installed caches write.
 */
let store: MemoryPreferences;

/**
 * The values in `initial` are raw stored text, so JSON must be given already encoded. The store is
 * created here, not inside `openMemoryStores`, so that the tests hold the same object the caches
 * write to.
 */
async function open(initial: Record<string, string> = {}): Promise<void> {
  store = new MemoryPreferences(initial);
  await openMemoryStores(store);
}

/**
 * The caches' save methods return nothing to await. A zero timeout runs after the microtasks
 * already queued, which gives a started write time to reach `store`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Returning the promise makes the runner wait until the new stores are installed before a test
// reads `instance`.
beforeEach(() => open());

describe('first run', () => {
  // Absence shows as null everywhere except in `isDone`, which turns a missing flag into false.
  it('has no language and onboarding not done', () => {
    expect(LanguageCache.instance.getLanguage()).toBeNull();
    expect(OnboardingCache.instance.isDone()).toBe(false);
    expect(UserCache.instance.get()).toBeNull();
    expect(AddressCache.instance.get()).toBeNull();
    expect(DashboardCache.instance.get(DashboardCache.CATEGORIES)).toBeNull();
  });
});

describe('LanguageCache and OnboardingCache', () => {
  it('store the language and the onboarding flag under their keys', async () => {
    LanguageCache.instance.setLanguage('en');
    OnboardingCache.instance.done();
    // Read before `settle`, so this checks the immediate read-back and not the arrival on the
    // device.
    expect([LanguageCache.instance.getLanguage(), LanguageCache.instance.isEnglish(), OnboardingCache.instance.isDone()]).toEqual(['en', true, true]);
    await settle();
    // Comparing the whole snapshot also proves that no other key was written.
    expect(store.snapshot()).toEqual({ language: 'en', onboarding: 'true' });
  });

  // The match is exact and case-sensitive, so "EN" counts as Arabic just as "ar" does.
  it.each([
    { stored: 'ar', english: false },
    { stored: 'EN', english: false },
    { stored: 'en', english: true },
  ])('treats the stored language $stored as English: $english', async ({ stored, english }) => {
    await open({ language: stored });
    expect(LanguageCache.instance.isEnglish()).toBe(english);
  });
});

// The table is built while tests are collected, before any `beforeEach` has run. Its operations
// are therefore functions that look up `instance` when called and so reach the caches installed
// for the running test.
describe.each([
  {
    name: 'AddressCache',
    key: 'address',
    save: () => AddressCache.instance.save(new Address({ id: 'a1', addressTitle: 'Home', userId: 'u1' })),
    get: () => AddressCache.instance.get()?.toJson() ?? null,
    remove: () => AddressCache.instance.delete(),
    expected: new Address({ id: 'a1', addressTitle: 'Home', userId: 'u1' }).toJson(),
  },
  {
    name: 'UserCache',
    key: 'user',
    save: () => UserCache.instance.save(new UserModel({ id: 'u1', email: 'mona@example.com', type: 'pelna' })),
    get: () => UserCache.instance.get()?.toJson() ?? null,
    remove: () => UserCache.instance.delete(),
    expected: new UserModel({ id: 'u1', email: 'mona@example.com', type: 'pelna' }).toJson(),
  },
])('$name', ({ key, save, get, remove, expected }) => {
  it('reads back the saved record at once and stores it as JSON', async () => {
    save();
    expect(get()).toEqual(expected);
    await settle();
    // A missing key falls back to the text null, so it shows up as a failed comparison and not as
    // a parse error.
    expect(JSON.parse(store.snapshot()[key] ?? 'null')).toEqual(expected);
  });

  it('is gone from the device once delete completes', async () => {
    save();
    // No `settle` before or after: the removal must also win over the save just started, and its
    // promise alone must be enough to wait for.
    await remove();
    expect(get()).toBeNull();
    expect(store.snapshot()).not.toHaveProperty(key);
  });

  // The first text fails in `JSON.parse`; the other two parse and have to be refused by the
  // record's own decoding. Each must end as null plus a warning.
  it.each([
    { name: 'text that is not JSON', text: '{"id": "a1"' },
    { name: 'JSON of the wrong shape', text: '{"id": 5}' },
    { name: 'a JSON list', text: '[]' },
  ])('reads $name as nothing stored, without failing', async ({ text }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ [key]: text });
    expect(get()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('DashboardCache', () => {
  // c2 comes first although both its key and its `order` would sort it last, so any reordering on
  // the way would be noticed.
  const categories = { c2: { id: 'c2', name: { en: 'Baby', ar: 'طفل' }, order: 2 }, c1: { id: 'c1', name: { en: 'Skin', ar: 'بشرة' }, order: 1 } };

  it('keeps the raw value exactly as delivered, children in their order', () => {
    DashboardCache.instance.save(categories, DashboardCache.CATEGORIES);
    const value = DashboardCache.instance.get(DashboardCache.CATEGORIES);
    expect(value).toEqual(categories);
    // `toEqual` ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(value as object)).toEqual(['c2', 'c1']);
  });

  // `JSON.stringify` gives no text for undefined, so the write turns it into null first. The key
  // then exists on the device yet reads as absent.
  it.each([
    { name: 'null', value: null },
    { name: 'nothing', value: undefined },
  ])('stores $name as the text null, which reads back as nothing', async ({ value }) => {
    DashboardCache.instance.save(value, DashboardCache.COLLECTIONS);
    expect(DashboardCache.instance.get(DashboardCache.COLLECTIONS)).toBeNull();
    await settle();
    expect(store.snapshot()).toEqual({ collections: 'null' });
  });

  it('keeps the ads of each carousel under its own key', async () => {
    DashboardCache.instance.save({ b1: { type: 'main' } }, DashboardCache.adsKey('main'));
    DashboardCache.instance.save({ b2: { type: 'sub' } }, DashboardCache.adsKey('sub'));
    await settle();
    expect(Object.keys(store.snapshot())).toEqual(['ads-main', 'ads-sub']);
  });

  // Unlike the user's profile, a damaged dashboard value is not swallowed by `get`; a caller has
  // to handle the error or ask `holds` first.
  it('fails the read of a value that is not JSON', async () => {
    await open({ categories: '{"c1":' });
    expect(() => DashboardCache.instance.get('categories')).toThrow(StoredValueError);
  });
});

describe('sign-out', () => {
  it('removes the user and the address and leaves every other key', async () => {
    await open({ language: 'en', onboarding: 'true', categories: 'null', 'ads-main': '{}', cart: '{"carts":[]}' });
    UserCache.instance.save(new UserModel({ id: 'u1' }));
    AddressCache.instance.save(new Address({ id: 'a1' }));
    await UserCache.instance.delete();
    await AddressCache.instance.delete();
    // Sorted so that the check does not depend on the order in which the store lists its keys.
    expect(Object.keys(store.snapshot()).sort()).toEqual(['ads-main', 'cart', 'categories', 'language', 'onboarding']);
  });
});
