import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../platform/database/Database.ts';
import { catalogueTree } from '../shared/catalogue/testing/catalogueFixture.ts';
import { testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { FavoritesSceneState } from './FavoritesSceneState.ts';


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
    expect(state.favorites.state === 'value' && state.favorites.value.map((p) => p.id)).toEqual(['p4', 'p2', 'p1']);
  });

  it.each([
    { name: 'no favourites at all', marks: null, signedIn: true },
    { name: 'nobody signed in', marks: { p1: { id: 'p1' } }, signedIn: false },
  ])('$name gives an empty list', async ({ marks, signedIn }) => {
    const { state } = await favourites(marks, signedIn);
    expect(state.favorites).toEqual({ state: 'value', value: [] });
  });

  it('one deleted product fails the whole list with its text', async () => {
    const { state } = await favourites({ p1: { id: 'p1' }, gone: { id: 'gone' } });
    expect(state.favorites).toEqual({ state: 'error', text: 'the product "gone" does not exist' });
  });

  it('every drawing reads the list as it now stands', async () => {
    const { state, database } = await favourites({ p1: { id: 'p1' }, p2: { id: 'p2' } });
    await database.set('pelna/Favorites/u1/p1', null);
    await state.load();
    expect(state.favorites.state === 'value' && state.favorites.value.map((p) => p.id)).toEqual(['p2']);
  });
});
