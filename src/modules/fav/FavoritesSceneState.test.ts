/*
 * Checks how stored favourite marks become the list on screen, including its order, its gaps and
 * its failure. The `favourites` helper writes the marks, builds the state and awaits one `load`;
 * tests that change the database afterwards call `load` again themselves.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../platform/database/Database.ts';
import { catalogueTree } from '../shared/catalogue/testing/catalogueFixture.ts';
import { testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { FavoritesSceneState } from './FavoritesSceneState.ts';
import { localize } from '../../extensions/localize.ts';


/**
 * The marks are written under `u1` even when nobody signs in, so that case proves stored marks are
 * ignored, not merely absent.
 */
async function favourites(marks: JsonValue, signedIn = true) {
  const t = await testCatalogueDeps(catalogueTree());
  if (signedIn) t.signIn('u1');
  await t.database.set('pelna/Favorites/u1', marks);
  const state = new FavoritesSceneState(t.deps, t.context);
  await state.load();
  return { ...t, state };
}

describe('favourites', () => {
  it('lists the entries yielded A, B, C as C, B, A', async () => {
    const { state } = await favourites({ p1: { id: 'p1' }, p2: { id: 'p2' }, p4: { id: 'p4' } });
    // Checking `state` first narrows the type; a loading or failed list yields false and fails the
    // comparison.
    expect(state.favorites.state === 'value' && state.favorites.value.map((p) => p.id)).toEqual(['p4', 'p2', 'p1']);
  });

  it.each([
    { name: 'no favourites at all', marks: null, signedIn: true },
    { name: 'nobody signed in', marks: { p1: { id: 'p1' } }, signedIn: false },
  ])('$name gives an empty list', async ({ marks, signedIn }) => {
    const { state } = await favourites(marks, signedIn);
    expect(state.favorites).toEqual({ state: 'value', value: [] });
  });

  it('a favourite whose product is gone is left out, the others shown', async () => {
    const { state } = await favourites({ p1: { id: 'p1' }, gone: { id: 'gone' } });
    expect(state.favorites.state === 'value' && state.favorites.value.map((p) => p.id)).toEqual(['p1']);
  });

  it('an unreadable product fails the list in the app\'s words', async () => {
    const { state, database } = await favourites({ p1: { id: 'p1' } });
    // The bad price makes building the product throw, and `load` turns that into an error value.
    // Unlike a removed product, it is not skipped.
    await database.set('pelna/Products/p1/price', 'not a price');
    await state.load();
    expect(state.favorites).toEqual({ state: 'error', text: localize('something_went_wrong_please_try_again') });
  });

  it('every drawing reads the list as it now stands', async () => {
    const { state, database } = await favourites({ p1: { id: 'p1' }, p2: { id: 'p2' } });
    // Writing null removes the mark. An entry still present without an id would fail the whole
    // list instead.
    await database.set('pelna/Favorites/u1/p1', null);
    await state.load();
    expect(state.favorites.state === 'value' && state.favorites.value.map((p) => p.id)).toEqual(['p2']);
  });
});
