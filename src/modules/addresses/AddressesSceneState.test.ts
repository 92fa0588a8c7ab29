/*
 * Runs the address list's state against an in-memory database and a test screen, without drawing
 * anything. A test seeds records, calls the state as the page would, presses or closes the
 * recorded sheets itself, and lets pending work finish with settle() before it looks at the list,
 * the toasts and the stored data. The first group covers reading and opening the form, the second
 * covers removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { localize } from '../../extensions/localize.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { address, memoryPurchaseServices, pageNames, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { AddressesSceneState, AddressesSceneType } from './AddressesSceneState.ts';
import { pressSheet } from '../shared/purchase/testing/addressSheets.ts';


/**
 * The default owner 'u1' is the shopper the fixture signs in; a record stored for 'u2' must stay
 * out of the list.
 */
const stored = (id: string, userId = 'u1') => address(id, { userId }).toJson();

async function setup(addresses: Record<string, JsonValue> = {}, signedIn = true) {
  const memory = await memoryPurchaseServices({ tree: { pelna: { Addresses: addresses } }, signedIn });
  const context = createTestScreenContext();
  const state = new AddressesSceneState(AddressesSceneType.LIST, memory.services, context);
  state.build();
  return { ...memory, context, state };
}

/**
 * Gives the ids in listed order, or the name of the state when there is no value, so a failed
 * comparison shows 'loading' or 'error'.
 */
const ids = (state: AddressesSceneState) => (state.addresses.state === 'value' ? state.addresses.value.map((a) => a.id) : state.addresses.state);

describe('addresses list', () => {
  it.each([
    { name: 'shows the shopper\'s addresses newest first', tree: { a1: stored('a1'), a2: stored('a2'), x: stored('x', 'u2'), a3: stored('a3') }, signedIn: true, expected: ['a3', 'a2', 'a1'] },
    { name: 'is empty for a shopper without addresses', tree: { x: stored('x', 'u2') }, signedIn: true, expected: [] },
    { name: 'is empty when nobody is signed in, even beside addresses without an owner', tree: { x: address('x', { userId: '' }).toJson() }, signedIn: false, expected: [] },
  ])('$name', async ({ tree, signedIn, expected }) => {
    const { state } = await setup(tree as Record<string, JsonValue>, signedIn);
    state.refresh();
    // getAddresses sets the loading value before its first await, so it can be seen here without
    // waiting.
    expect(state.addresses.state).toBe('loading');
    await settle();
    expect(ids(state)).toEqual(expected);
  });

  it('a refused read says so in the app\'s words', async () => {
    const { state, database } = await setup();
    // Set up before refresh() so that the list's read is the call that meets the failure.
    database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    state.refresh();
    await settle();
    expect(state.addresses).toEqual({ state: 'error', text: localize('request_refused') });
  });

  it('the add action and a tap open the form, whose save reloads the list', async () => {
    const { state, context, database } = await setup({ a1: stored('a1') });
    state.refresh();
    await settle();
    state.add();
    const first = state.addresses.state === 'value' ? state.addresses.value[0] : undefined;
    if (first) state.edit(first);
    await settle();
    expect(pageNames(context.driver.stack)).toEqual(['address', 'address']);
    // The first argument of a pushed page is the address to edit, null for an empty form; the
    // second is the callback the form runs after saving.
    const [addPage, editPage] = context.driver.stack as unknown as { page: { args: [unknown, () => void] } }[];
    expect([addPage?.page.args[0], editPage?.page.args[0]]).toEqual([null, first]);
    // Writing the record and calling the callback by hand plays the part of a saved form. The read
    // lists a1, a2 and the reversal puts a2 first.
    await database.set('pelna/Addresses/a2', stored('a2'));
    addPage?.page.args[1]();
    await settle();
    expect(ids(state)).toEqual(['a2', 'a1']);
  });
});

describe('deleting an address', () => {
  it.each([
    { name: 'the chosen delivery address is cleared with it', chosen: 'a1', chosenAfter: null },
    { name: 'another chosen delivery address stays', chosen: 'a2', chosenAfter: 'a2' },
  ])('$name', async ({ chosen, chosenAfter }) => {
    // The row's own "chosen" id already takes that name, so the fixture's function for reading the
    // chosen address stays inside "memory".
    const { state, context, toasts, choose, ...memory } = await setup({ a1: stored('a1'), a2: stored('a2') });
    choose(address(chosen));
    state.refresh();
    await settle();
    const target = state.addresses.state === 'value' ? state.addresses.value.find((a) => a.id === 'a1') : undefined;
    if (!target) throw new Error('a1 not listed');
    void state.deleteAddress(target);
    expect(context.sheets).toHaveLength(1);
    expect(context.sheets[0]?.options.heightFactor).toBe(0.3);
    pressSheet(context.sheets[0]);
    await settle();
    // With a1 chosen the cached id equals the removed one and the cache is cleared, giving null;
    // with a2 chosen the ids differ and a2 remains.
    expect(memory.chosen()?.id ?? null).toBe(chosenAfter);
    expect(ids(state)).toEqual(['a2']);
    expect(toasts).toEqual([{ kind: 'success', message: localize('address_deleted') }]);
  });

  it('cancelling the sheet deletes nothing', async () => {
    const { state, context, database } = await setup({ a1: stored('a1') });
    void state.deleteAddress(address('a1'));
    context.sheets[0]?.close();
    await settle();
    // Removal is a write of null at this path, so a value that is still there shows that no
    // removal ran.
    expect(await database.once('pelna/Addresses/a1')).not.toBeNull();
  });

  it('two quick confirmations remove the address once', async () => {
    const { state, context, toasts, database } = await setup({ a1: stored('a1') });
    const set = vi.spyOn(database, 'set');
    void state.deleteAddress(address('a1'));
    const confirm = context.sheets[0];
    pressSheet(confirm);
    // The second press comes while the first removal is still pending, and submitOnce drops it;
    // otherwise there would be two writes and two toasts.
    pressSheet(confirm);
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ kind: 'success', message: localize('address_deleted') }]);
  });

  it('a failed removal says why in the app\'s words and keeps the list and the chosen delivery address', async () => {
    const { state, context, toasts, database, choose, chosen } = await setup({ a1: stored('a1') });
    choose(address('a1'));
    // The chosen address is cleared in the success callback, so a rejected write must leave it
    // alone.
    const set = vi.spyOn(database, 'set').mockRejectedValueOnce(new DatabaseError('network', 'offline'));
    void state.deleteAddress(address('a1'));
    pressSheet(context.sheets[0]);
    await settle();
    expect(set).toHaveBeenCalledWith(['pelna', 'Addresses', 'a1'], null);
    expect(toasts).toEqual([{ kind: 'error', message: localize('no_internet_connection') }]);
    expect(chosen()?.id).toBe('a1');
  });
});
