/*
 * Exercises FirebaseRepo through its public methods: plain reads and writes, favourites, loading
 * the local user, and the two ways an account is forgotten. The cases build a fixture, seed its
 * tree or preferences where needed, arrange a failure just before the call it should hit, and then
 * compare the returned outcome, the callbacks, the toasts and what is stored. Two identities
 * matter: the locally stored user, which favourites use, and the account signed in to
 * Authentication, which loading the profile uses. Cases set up just the one they need.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../platform/database/Database.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { AddressCache } from '../../cache/AddressCache.ts';
import { Address } from '../models/Address.ts';
import { Cart } from '../models/Cart.ts';
import { LocalizedText } from '../models/LocalizedText.ts';
import { Product } from '../models/Product.ts';
import { UserModel } from '../models/UserModel.ts';
import { DbPaths } from './paths.ts';
import { repoFixture } from './testing/repoFixture.ts';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so follow-up work that a
 * call left unawaited can finish before the assertions look at stored state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id 'u1' is the local record's own and differs from 'uid-1', the uid the fixture's first
 * account gets. Profile cases therefore override the id.
 */
const mona = new UserModel({ id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '0100', type: 'pelna' });


/**
 * Turns the callback form of get into a returned value. Undefined means onValue did not run,
 * because get's default onError swallows a failure; null means the read succeeded and found
 * nothing, so the two stay distinguishable.
 */
async function read(repo: Awaited<ReturnType<typeof repoFixture>>['repo'], path: ReturnType<typeof DbPaths.product>) {
  let value: JsonValue | undefined;
  await repo.get(path, (v) => (value = v));
  return value;
}

describe('get and set', () => {
  // Each call is awaited before the next, so the order of the entries in seen is fixed, and four
  // entries for four calls show that exactly one callback ran per call.
  it('call back with the value, completion or failure', async () => {
    const { repo, database } = await repoFixture({ tree: { pelna: { Cities: { c1: { id: 'c1' } } } } });
    const seen: string[] = [];
    await repo.get(DbPaths.cities(), (value) => seen.push(`value ${JSON.stringify(value)}`), () => seen.push('failed'));
    await repo.set(DbPaths.area('a1'), { id: 'a1' }, () => seen.push('written'), () => seen.push('failed'));
    // Arranged directly before the write, since the failure is spent on the next operation.
    database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    await repo.set(DbPaths.area('a2'), { id: 'a2' }, () => seen.push('written'), (error) => seen.push(`failed: ${(error as Error).message}`));
    database.failNext(new DatabaseError('network', 'Failed to fetch'));
    await repo.get(DbPaths.cities(), () => seen.push('value'), (error) => seen.push(`failed: ${(error as Error).message}`));
    expect(seen).toEqual(['value {"c1":{"id":"c1"}}', 'written', 'failed: Permission denied', 'failed: Failed to fetch']);
  });

  // The seeded node holds userId 'u0' and the new value 'u1', so reading back can tell the old
  // node from the written one: a write that did not land still shows 'u0' and counts as failed.
  // For a removal, success is reading back null.
  it.each([
    { name: 'a value that landed', landed: true, value: { id: 'a1', userId: 'u1' }, ok: true },
    { name: 'a value that did not land', landed: false, value: { id: 'a1', userId: 'u1' }, ok: false },
    { name: 'a removal that landed', landed: true, value: null, ok: true },
  ])('read back $name when the answer was lost', async ({ landed, value, ok }) => {
    const { repo, database } = await repoFixture({ tree: { pelna: { Addresses: { a1: { id: 'a1', userId: 'u0' } } } } });
    database.loseNextWriteAnswer(landed);
    expect(await repo.set(DbPaths.address('a1'), value)).toMatchObject({ ok });
  });

  // Product p1 really has a child x, so an id split at the slash would reach an existing node.
  // Getting null shows the id was rejected as a whole, not that the place was empty.
  it('read nothing and write nothing through an id holding "/"', async () => {
    const { repo, database } = await repoFixture({ tree: { pelna: { Products: { p1: { id: 'p1', x: { id: 'not a product' } } } } } });
    expect(await read(repo, DbPaths.product('p1/x'))).toBeNull();
    expect(await read(repo, DbPaths.product('p1'))).toMatchObject({ id: 'p1' });
    expect(await repo.set(DbPaths.product('p1/x'), { id: 'p1/x' })).toMatchObject({ ok: false, error: { code: 'invalid-path' } });
    // The whole tree is compared, so a write landing anywhere else would show too.
    expect(database.snapshot()).toEqual({ pelna: { Products: { p1: { id: 'p1', x: { id: 'not a product' } } } } });
  });
});

describe('favourites', () => {
  // No account is signed in to Authentication here: addToFav takes the shopper's id from the
  // stored user, which is why the path holds 'u1'. The toasts carry the translation key in angle
  // brackets, so the key is checked and not the wording.
  it('are set to {"id"} and removed, with a toast each time', async () => {
    const { repo, database, toasts } = await repoFixture();
    repo.setUser(mona);
    await repo.addToFav('p1');
    expect(await database.once('pelna/Favorites/u1/p1')).toEqual({ id: 'p1' });
    await repo.addToFav('p1', { remove: true });
    expect(await database.once('pelna/Favorites/u1/p1')).toBeNull();
    expect(toasts).toEqual(['success: <added_to_favorites>', 'success: <removed_from_favorites>']);
  });

  it('say in the app\'s words that the write was refused', async () => {
    const { repo, database, toasts } = await repoFixture();
    repo.setUser(mona);
    database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    expect(await repo.addToFav('p1')).toMatchObject({ ok: false });
    expect(toasts).toEqual(['error: <request_refused>']);
  });

  // The two rows stop at different points. Without a user addToFav returns before any write, while
  // the slash is refused inside set. Their messages differ, so just the error prefix and the
  // single toast are checked.
  it.each([
    { name: 'a product id holding "/"', user: mona, id: 'p1/evil' },
    { name: 'no signed-in user', user: null, id: 'p1' },
  ])('write nothing for $name', async ({ user, id }) => {
    const { repo, database, toasts } = await repoFixture();
    if (user) repo.setUser(user);
    expect(await repo.addToFav(id)).toMatchObject({ ok: false });
    expect(database.snapshot()).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^error: /);
  });
});

describe('the signed-in user', () => {
  // Both roots hold a record for the same uid, so a read from the wrong one would succeed and give
  // itself away by the name 'Wrong root'.
  it('is loaded from the profile under pelna-vauro, never pelna/Users, and stored', async () => {
    const { repo, auth } = await repoFixture({
      tree: { 'pelna-vauro': { Users: { 'uid-1': { ...mona.toJson(), id: 'uid-1' } } }, pelna: { Users: { 'uid-1': { id: 'uid-1', name: 'Wrong root' } } } },
    });
    await auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    const callback = vi.fn();
    const user = await repo.loadUser(callback);
    expect(user?.toJson()).toEqual({ ...mona.toJson(), id: 'uid-1' });
    expect(callback).toHaveBeenCalledWith(user);
    expect(repo.getUser()?.name).toBe('Mona');
  });

  // In the second and third rows the profile exists, so the null must come from the absent session
  // or the failed read. The first row has an account and nothing to read.
  it.each([
    { name: 'an account without a profile', tree: null, signIn: true, fail: false },
    { name: 'nobody signed in to Authentication', tree: { 'pelna-vauro': { Users: { 'uid-1': { id: 'uid-1' } } } }, signIn: false, fail: false },
    { name: 'a read that fails', tree: { 'pelna-vauro': { Users: { 'uid-1': { id: 'uid-1' } } } }, signIn: true, fail: true },
  ])('is nothing, and nothing is stored, for $name', async ({ tree, signIn, fail }) => {
    // The failing read makes readProfile warn on the console; the spy keeps that out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repo, auth, database } = await repoFixture({ tree });
    if (signIn) await auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    if (fail) database.failReads(1);
    const callback = vi.fn();
    expect(await repo.loadUser(callback)).toBeNull();
    expect(callback).toHaveBeenCalledWith(null);
    expect(repo.getUser()).toBeNull();
    warn.mockRestore();
  });
});

describe('signOut', () => {
  it('ends the session and forgets the user and the address, keeping the cart and the other keys', async () => {
    const { repo, auth, cart, prefs } = await repoFixture({ prefs: { language: 'en', onboarding: 'true', categories: 'null' } });
    await auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    repo.setUser(mona);
    AddressCache.instance.save(new Address({ id: 'a1', userId: 'u1' }));
    cart.addToCart(new Cart(new Product({ id: 'p1', price: 5, texts: { name: new LocalizedText('A', 'ب') } }), 3));
    await repo.signOut();
    await settle();
    expect(await auth.currentUser()).toBeNull();
    expect(repo.getUser()).toBeNull();
    // The full list of keys is compared, so a leftover user or address key fails the test just as
    // a lost language key would.
    expect(Object.keys(prefs.snapshot()).sort()).toEqual(['cart', 'categories', 'language', 'onboarding']);
    expect(cart.getCart().carts.map((line) => line.quantity)).toEqual([3]);
  });
});

describe('forgetEndedSession', () => {
  // 'none' makes currentUser give null, and 'not loaded' makes it reject. forgetEndedSession turns
  // a rejection into undefined, and just null counts as an ended session, so being offline does
  // not sign the shopper out.
  it.each<{ name: string; account: 'signed in' | 'none' | 'not loaded'; kept: boolean; ended: boolean }>([
    { name: 'a kept profile whose account the service no longer holds is forgotten', account: 'none', kept: true, ended: true },
    { name: 'a kept profile whose account is still signed in stays', account: 'signed in', kept: true, ended: false },
    { name: 'an SDK that could not load (offline) leaves the kept profile', account: 'not loaded', kept: true, ended: false },
    { name: 'a guest has no session to end', account: 'none', kept: false, ended: false },
  ])('$name', async ({ account, kept, ended }) => {
    const { repo, auth, prefs } = await repoFixture({ prefs: { language: 'en', onboarding: 'true' } });
    if (account === 'signed in') await auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    if (account === 'not loaded') vi.spyOn(auth, 'currentUser').mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    if (kept) {
      repo.setUser(mona);
      AddressCache.instance.save(new Address({ id: 'a1', userId: 'u1' }));
    }
    expect(await repo.forgetEndedSession()).toBe(ended);
    await settle();
    // The stored user survives in the two rows where it was kept and the session did not end. With
    // kept true and ended true, or with kept false, null is expected.
    expect(repo.getUser()?.id ?? null).toBe(kept && !ended ? 'u1' : null);
    // Unlike after the sign-out case there is no cart key, because nothing was put in the cart
    // here.
    if (ended) expect(Object.keys(prefs.snapshot()).sort()).toEqual(['language', 'onboarding']);
  });
});

describe('getRandomString', () => {
  // Repeated draws give a wrong length or a stray character more chances to show than one would.
  it('gives 8 characters of the 62-character alphabet', async () => {
    const { repo } = await repoFixture();
    for (let i = 0; i < 50; i++) expect(repo.getRandomString()).toMatch(/^[A-Za-z0-9]{8}$/);
  });
});
