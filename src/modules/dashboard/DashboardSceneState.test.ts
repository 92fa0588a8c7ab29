/*
 * Runs the dashboard's state against a test catalogue and checks what its sections, address box,
 * banners and launch link end up as. A helper builds the state from a database tree and preset
 * local storage; a test then changes the database, calls the loads it needs and reads the public
 * fields. What was written locally is read back through the shared AppCache instance, and opened
 * screens and sheets through the lists the test dependencies keep.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../core/cache/AppCache.ts';
import { Address } from '../../core/network/models/Address.ts';
import { Ad } from '../../core/network/models/Ad.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import { DashboardSceneState, PENDING_LINK_DELAY_MS } from './DashboardSceneState.ts';
import type { Async } from '../shared/Async.ts';
import { catalogueTree } from '../shared/catalogue/testing/catalogueFixture.ts';
import { settle, testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';

// Runs after a failed test too, so the fake clock of the pending-link test cannot leak into the
// tests after it.
afterEach(() => { vi.useRealTimers(); });

/**
 * `prefs` presets the local storage by key, such as "categories" or "address". The state is only
 * constructed: no load and no initState runs here, so a test starts just what it checks.
 */
async function dashboard(tree = catalogueTree(), prefs: Record<string, string> = {}) {
  const t = await testCatalogueDeps(tree, prefs);
  const state = new DashboardSceneState(t.deps, t.context);
  return { ...t, state };
}

/**
 * Narrows a section to its value; a section still loading or failed throws with its content, which
 * tells more than a failed comparison would.
 */
const values = <T>(a: Async<T>): T => {
  if (a.state !== 'value') throw new Error(`expected a value, got ${JSON.stringify(a)}`);
  return a.value;
};

describe('dashboard sections', () => {
  it('lists visible categories and collections by order, ads and featured in delivery order', async () => {
    const { state } = await dashboard();
    await state.loadAll();
    expect(values(state.categories).map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(values(state.collections).map((c) => c.id)).toEqual(['col2', 'col1']);
    expect(values(state.mainAds).map((a) => a.redirectId)).toEqual(['p1', 'c2']);
    expect(values(state.subAds)).toHaveLength(1);
    expect(values(state.products).map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('keeps equal orders in delivery order', async () => {
    const { state, database } = await dashboard();
    // This ties c2 with c1. Before the change c2 came first; with equal orders the sort must be
    // stable to leave c1, delivered first, in front.
    await database.set('pelna/Categories/c2/order', 2);
    await state.getCategories();
    expect(values(state.categories).map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  // An absent source is a loaded empty list, not an error, so no retry is offered for it. `as
  // const` keeps the section names literal, which lets `state[section]` type-check.
  it.each([
    { name: 'no banners of a type', drop: 'Ads', section: 'mainAds' },
    { name: 'no top-level categories', drop: 'Categories', section: 'categories' },
    { name: 'no featured products', drop: 'Products', section: 'products' },
    { name: 'no collections', drop: 'Collections', section: 'collections' },
  ] as const)('$name shows an empty section', async ({ drop, section }) => {
    const { state, database } = await dashboard();
    await database.set(['pelna', drop], null);
    await state.loadAll();
    expect(state[section]).toEqual({ state: 'value', value: [] });
  });

  it('fails only the section whose source is unreadable', async () => {
    const { state, database } = await dashboard();
    // One record that cannot be built fails its whole section. The load catches the error itself,
    // so the others in loadAll still finish.
    await database.set('pelna/Collections/col1/name', 'not localised');
    await state.loadAll();
    expect(state.collections.state).toBe('error');
    expect(values(state.categories)).toHaveLength(2);
  });

  // The bad record is not skipped: c1 is still sound, yet the whole list becomes an error.
  it('fails the categories when a visible one has no order', async () => {
    const { state, database } = await dashboard();
    await database.set('pelna/Categories/c2/order', null);
    await state.getCategories();
    expect(state.categories.state).toBe('error');
  });
});

describe('local copy first', () => {
  // The first load shows c9 and starts a background read, whose answer the second load shows. The
  // third still lists c2 although it was just hidden, because a change in the database surfaces
  // one load later.
  it('shows the stored copy at once and stores the fresh answer for the next load', async () => {
    const stored = { c9: { id: 'c9', name: { en: 'Stored', ar: 'محفوظ' }, order: 1, visibility: true } };
    const { state, database } = await dashboard(catalogueTree(), { categories: JSON.stringify(stored) });
    await state.getCategories();
    expect(values(state.categories).map((c) => c.id)).toEqual(['c9']);
    // Lets the background read store its answer; without the wait the next load could still find
    // c9.
    await settle();
    await state.getCategories();
    expect(values(state.categories).map((c) => c.id)).toEqual(['c2', 'c1']);
    await database.set('pelna/Categories/c2/visibility', false);
    await state.getCategories();
    expect(values(state.categories).map((c) => c.id)).toEqual(['c2', 'c1']);
  });

  it('reads the database when nothing usable is stored, and stores the raw answer', async () => {
    // The stored text "null" counts as no copy, so the section waits for the database.
    const { state } = await dashboard(catalogueTree(), { 'ads-sub': 'null' });
    await state.getAds('sub');
    expect(values(state.subAds)).toHaveLength(1);
    // The saved copy is the database's own object keyed by id, not the built list, since a later
    // load builds from it again.
    expect(Object.keys(JSON.parse(AppCache.instance.getString('ads-sub') ?? '') as object)).toEqual(['a3']);
  });

  // The first text cannot be parsed; the second parses, but to a string from which no collections
  // can be built. Both must fall back to a database read.
  it.each([
    { name: 'text that is not JSON', stored: '{not json' },
    { name: 'JSON that holds no collections', stored: JSON.stringify('just text') },
  ])('a damaged stored copy ($name) is read afresh and replaced', async ({ stored }) => {
    const { state } = await dashboard(catalogueTree(), { collections: stored });
    await state.getCollections();
    expect(values(state.collections).map((c) => c.id)).toEqual(['col2', 'col1']);
    // col3 is stored although the section leaves it out: the copy is saved before the list is
    // built and filtered.
    expect(Object.keys(JSON.parse(AppCache.instance.getString('collections') ?? '') as object)).toEqual(['col1', 'col2', 'col3']);
  });

  it('a damaged stored copy whose fresh read fails shows the failure', async () => {
    const { state, database } = await dashboard(catalogueTree(), { collections: '{not json' });
    // With no usable copy to show, the read's error reaches the section. Behind a usable copy the
    // same failure would just be logged.
    database.failNext(new DatabaseError('network', 'Failed to fetch'));
    await state.getCollections();
    expect(state.collections.state).toBe('error');
  });
});

describe('address box', () => {
  // ad3 belongs to another user, so it must stay out of the signed-in shopper's picker.
  const addresses = {
    ad1: { id: 'ad1', addressTitle: 'Home', userId: 'u1' },
    ad2: { id: 'ad2', addressTitle: 'Work', userId: 'u1' },
    ad3: { id: 'ad3', addressTitle: 'Other', userId: 'u2' },
  };
  // Builds a new tree per call and replaces just its addresses, so the catalogue stays complete
  // and tests share no changes.
  const withAddresses = () => { const tree = catalogueTree(); tree.pelna = { ...(tree.pelna as object), Addresses: addresses }; return tree; };

  it('chooses and stores the first listed address when none is chosen', async () => {
    const { state, signIn } = await dashboard(withAddresses());
    signIn();
    await state.getAddressTitle();
    expect(state.addressTitle).toEqual({ state: 'value', value: 'Work' });
    // ad2 leads although ad1 comes first in the fixture, and the entry for adding an address
    // closes the list.
    expect(state.addresses.map((a) => a.id)).toEqual(['ad2', 'ad1', '-1']);
    expect(JSON.parse(AppCache.instance.getString('address') ?? '{}').id).toBe('ad2');
  });

  // The stored choice is matched by id, not by title: ad1 under "Old name" becomes "Home", while
  // the id "gone" matches nothing and gives way to ad2.
  it.each([
    { name: 'shows the stored choice', copy: { id: 'ad1', addressTitle: 'Home' }, title: 'Home', kept: { id: 'ad1', addressTitle: 'Home' } },
    { name: 'shows the stored record of a choice renamed elsewhere, and keeps that record', copy: { id: 'ad1', addressTitle: 'Old name' }, title: 'Home', kept: { id: 'ad1', addressTitle: 'Home' } },
    { name: 'chooses the first listed address instead of a deleted choice', copy: { id: 'gone', addressTitle: 'Gone' }, title: 'Work', kept: { id: 'ad2', addressTitle: 'Work' } },
  ])('$name', async ({ copy, title, kept }) => {
    const stored = new Address({ ...copy, userId: 'u1' });
    const { state, signIn } = await dashboard(withAddresses(), { address: JSON.stringify(stored.toJson()) });
    signIn();
    await state.getAddressTitle();
    expect(state.addressTitle).toEqual({ state: 'value', value: title });
    // Compares just the listed fields, as the stored record carries more, such as the user id.
    expect(JSON.parse(AppCache.instance.getString('address') ?? '{}')).toMatchObject(kept);
  });

  // The title is the same but the picker differs: a guest's is empty, which pickAddress refuses to
  // open, while a shopper still gets the entry for adding an address.
  it.each([
    { name: 'a guest', signedIn: false, picker: [] },
    { name: 'a shopper without addresses', signedIn: true, picker: ['-1'] },
  ])('$name sees "..."', async ({ signedIn, picker }) => {
    const t = await dashboard();
    if (signedIn) t.signIn();
    await t.state.getAddressTitle();
    expect(t.state.addressTitle).toEqual({ state: 'value', value: '...' });
    expect(t.state.addresses.map((a) => a.id)).toEqual(picker);
  });

  // The tree does hold addresses, so it is the missing user, not an empty list, that keeps the
  // picker shut.
  it('a guest tapping the box gets the sign-in sheet, never the picker', async () => {
    const { state, opened, context } = await dashboard(withAddresses());
    await state.getAddressTitle();
    await state.onAddressBoxTap();
    expect(opened.map((o) => o.scene)).toEqual(['signInSheet']);
    expect(context.sheets).toHaveLength(0);
  });

  it.each([
    { name: 'a guest gets the sign-in sheet', signedIn: false, opens: 'signInSheet' },
    { name: 'a signed-in shopper gets the order by prescription', signedIn: true, opens: 'prescriptionOrder' },
  ])('"order_with_prescription": $name', async ({ signedIn, opens }) => {
    const { state, opened, signIn } = await dashboard();
    if (signedIn) signIn();
    state.openPrescriptionOrder();
    expect(opened.at(-1)?.scene).toBe(opens);
  });

  it('picking an address stores it; "add new" opens the form', async () => {
    const { state, signIn, context, opened } = await dashboard(withAddresses());
    signIn();
    await state.getAddressTitle();
    await state.onAddressBoxTap();
    const sheet = context.sheets[0];
    // The sheet's element is created but not rendered; its props are read and its onSelect called
    // directly.
    const body = sheet?.view(() => sheet.close()) as ReactElement<{ rows: { text: string; color: string }[]; onSelect(i: number): void }>;
    expect(body.props.rows.map((r) => r.text)).toEqual(['Work', 'Home', 'add_new_address']);
    expect(body.props.rows.map((r) => r.color)).toEqual(['#9A9AAD', '#9A9AAD', '#0983AB']);
    // Row 1 is "Home", so ad1 must be stored: rows and addresses share their indexes.
    body.props.onSelect(1);
    expect(JSON.parse(AppCache.instance.getString('address') ?? '{}').id).toBe('ad1');
    // Not awaited, because the call goes on only once the form closes. The form is pushed before
    // the first await, so it is already listed on the next line.
    void state.onAddressChosen(state.addresses[2] as Address);
    expect(opened.at(-1)?.scene).toBe('address');
  });
});

describe('banner taps and the pending link', () => {
  // A banner without an id stops in onAdTap; the other cases reach redirect, which opens nothing
  // for a missing record, an unknown kind or an id containing slashes.
  it.each([
    { name: 'product', ad: { redirectType: 'product', redirectId: 'p1' }, opened: ['product'] },
    { name: 'category', ad: { redirectType: 'category', redirectId: 'c3' }, opened: ['products'] },
    { name: 'collection', ad: { redirectType: 'collection', redirectId: 'col3' }, opened: ['collection'] },
    { name: 'order', ad: { redirectType: 'order', redirectId: 'o1' }, opened: ['order'] },
    { name: 'a missing category', ad: { redirectType: 'category', redirectId: 'nope' }, opened: [] },
    { name: 'no id', ad: { redirectType: 'product' }, opened: [] },
    { name: 'an unknown kind', ad: { redirectType: 'coupon', redirectId: 'x' }, opened: [] },
    { name: 'an id that is not a key', ad: { redirectType: 'category', redirectId: 'c1/../c2' }, opened: [] },
  ])('$name', async ({ ad, opened }) => {
    const t = await dashboard();
    await t.state.onAdTap(new Ad(ad));
    expect(t.opened.map((o) => o.scene)).toEqual(opened);
  });

  // The banners' pictures carry their text without alt: each banner is named after what it opens.
  it.each([
    { name: 'a product', ad: { redirectType: 'product', redirectId: 'p3' }, en: 'Product p3', ar: 'منتج p3' },
    { name: 'a category', ad: { redirectType: 'category', redirectId: 'c2' }, en: 'Vitamins', ar: 'فيتامينات' },
    { name: 'a collection, hidden or not', ad: { redirectType: 'collection', redirectId: 'col3' }, en: 'Ramadan', ar: 'رمضان' },
    { name: 'a missing product', ad: { redirectType: 'product', redirectId: 'nope' }, en: null, ar: null },
    { name: 'an order', ad: { redirectType: 'order', redirectId: 'o1' }, en: null, ar: null },
    { name: 'an id that is not a key', ad: { redirectType: 'category', redirectId: 'c1/../c2' }, en: null, ar: null },
  ])('a banner to $name is named after it', async ({ ad, en, ar }) => {
    for (const [language, expected] of [['en', en], ['ar', ar]] as const) {
      const { state, database } = await dashboard(catalogueTree(), { language });
      await database.set('pelna/Ads/a9', { id: 'a9', image: '/a9.svg', type: 'sub', ...ad });
      // loadAll also waits for the banner names, which are read after the banners themselves.
      await state.loadAll();
      const banner = values(state.subAds).find((a) => a.redirectId === ad.redirectId);
      // A banner that was not found gives undefined, which is not null, so the cases expecting no
      // name cannot pass by its absence.
      expect(banner && state.adName(banner), language).toBe(expected);
    }
  });

  it('opens the pending link two seconds after opening, not when closed before', async () => {
    // Must come before initState, as a timer set on the real clock would not follow the steps
    // below.
    vi.useFakeTimers();
    const t = await dashboard();
    t.state.initState();
    // 1999 ms pass without effect and one more reaches 2000. The second state is disposed first,
    // which clears its timer, so the count stays at 1.
    vi.advanceTimersByTime(PENDING_LINK_DELAY_MS - 1);
    expect(t.deps.linksConsumed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(t.deps.linksConsumed).toBe(1);
    const closed = new DashboardSceneState(t.deps, t.context);
    closed.initState();
    closed.dispose();
    vi.advanceTimersByTime(PENDING_LINK_DELAY_MS);
    expect(t.deps.linksConsumed).toBe(1);
  });
});

describe('featured cards', () => {
  it('share one read per category node within a load', async () => {
    const { state, database } = await dashboard();
    await state.getProducts();
    // Set after getProducts, so the list's own reads are not counted.
    const once = vi.spyOn(database, 'once');
    await Promise.all(values(state.products).map((p) => p.getCategories(state.productReads)));
    // Each path appears once although two cards ask for their categories, as both go through the
    // same productReads.
    expect(once.mock.calls.map((c) => c[0])).toEqual(['pelna/Categories/c1', 'pelna/Categories/c1a', 'pelna/Categories/c1b']);
  });

  it('updateUI re-reads the featured list without blanking it', async () => {
    const { state, database } = await dashboard();
    await state.getProducts();
    await database.set('pelna/Products/p2/type', null);
    // Held rather than awaited, so that the next line sees the list while the read is still
    // running. Without its type p2 then drops out, leaving p1.
    const running = state.updateUI();
    expect(state.products.state).toBe('value');
    await running;
    expect(values(state.products).map((p) => p.id)).toEqual(['p1']);
  });
});
