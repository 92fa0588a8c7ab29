/*
 * Tests the profile state against a fixture that holds the user twice: as the device's copy in the
 * repo and as a record in the database. The state opens from the copy, may take over a newer
 * record, and on save replaces the whole record before the copy. The tests therefore compare both
 * places, along with toasts, sheets, the opener's callback and the open pages. Failing cases must
 * leave the stored data untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../core/network/models/UserModel.ts';
import { localize } from '../../../extensions/localize.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { accountFixture, NOW_TEXT, topSheet, type MessageSheetProps } from '../../shared/account/testing/accountFixture.ts';
import { ProfileSceneState } from './ProfileSceneState.ts';


/**
 * The e-mail has capitals on purpose: it is shown as stored, but update writes it in lower case,
 * so a save can be told from an untouched record.
 */
const mona = { id: 'uid-1', name: 'Mona', email: 'Mona@Example.com', phone: '01001234567', type: 'pelna', createdAt: '2026-01-01 10:00:00', updatedAt: '2026-01-01 10:00:00' };

/**
 * `stored` sets only the device's copy; the database starts with the full record either way. The
 * copy must be in the repo before initState reads it, and the page must be pushed before build so
 * that closePage finds the depth it recorded.
 */
async function setup(stored: Partial<typeof mona> = mona) {
  const f = await accountFixture({ tree: { 'pelna-vauro': { Users: { 'uid-1': mona } } } });
  f.repo.setUser(new UserModel(stored));
  await f.openOn('more');
  void f.context.nav.push(f.page('profile'));
  const onChange = vi.fn();
  const state = new ProfileSceneState(onChange, f.deps, f.context);
  state.build();
  state.initState();
  return { f, state, onChange };
}

/**
 * Reads the record from the database directly, past the repo, so an assertion sees what was really
 * written.
 */
const stored = (f: Awaited<ReturnType<typeof setup>>['f']) => f.database.once(['pelna-vauro', 'Users', 'uid-1']);

describe('ProfileSceneState', () => {
  it('opens with the stored name, e-mail and phone', async () => {
    const { state } = await setup();
    expect([state.txtFldName.text, state.txtFldEmail.text, state.txtFldPhone.text]).toEqual(['Mona', 'Mona@Example.com', '01001234567']);
  });

  it('replaces the whole record, renewing "updatedAt" only, then stores it, tells the opener and closes', async () => {
    const { f, state, onChange } = await setup();
    state.txtFldName.text = 'Mona Adel';
    state.txtFldPhone.text = '01112223334';
    await state.validate();
    // `createdAt`, `type` and `id` must survive because the write replaces the record as a whole:
    // a field left out of it would be lost.
    const record = { ...mona, name: 'Mona Adel', email: 'mona@example.com', phone: '01112223334', updatedAt: NOW_TEXT };
    expect(await stored(f)).toEqual(record);
    expect(f.repo.getUser()?.toJson()).toEqual(record);
    expect(f.toasts).toEqual([`success: ${localize('profile_updated')}`]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(await f.pageNames()).toEqual(['more']);
  });

  // The e-mail row sets the controller from code, standing for a bad stored address, as the view
  // does not let the shopper edit it.
  it.each([
    { name: 'a cleared name', change: (s: ProfileSceneState) => { s.txtFldName.text = ''; }, field: 'name', message: () => localize('name_field_is_required') },
    { name: 'a nine-character phone', change: (s: ProfileSceneState) => { s.txtFldPhone.text = '010012345'; }, field: 'phone', message: () => localize('phone_error') },
    { name: 'a stored e-mail that fails its rule', change: (s: ProfileSceneState) => { s.txtFldEmail.text = 'mona_adel@example.com'; }, field: 'email', message: () => localize('email_error') },
  ])('$name blocks the update and writes nothing', async ({ change, field, message }) => {
    const { f, state, onChange } = await setup();
    const write = vi.spyOn(f.database, 'set');
    change(state);
    await state.validate();
    // A partial match, since `errors` also carries the other fields, with undefined for those that
    // pass.
    expect(state.errors).toMatchObject({ [field]: message() });
    expect(write).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a refused write says so in the app\'s words and leaves the database and the stored user as they were', async () => {
    const { f, state, onChange } = await setup();
    // The update reaches the write and fails there, so it returns before the repo's user is
    // replaced, the callback runs or the page closes.
    vi.spyOn(f.database, 'set').mockRejectedValue(new DatabaseError('permission-denied', 'Permission denied', 401));
    state.txtFldName.text = 'Mona Adel';
    await state.validate();
    expect(topSheet<MessageSheetProps>(f)?.props.message).toBe(localize('request_refused'));
    expect(f.repo.getUser()?.name).toBe('Mona');
    expect(await stored(f)).toEqual(mona);
    expect(state.txtFldName.text).toBe('Mona Adel');
    expect(onChange).not.toHaveBeenCalled();
    // The overlay is hidden before the error sheet is shown, so it does not stay behind on
    // failure.
    expect(f.context.loading.visible).toBe(false);
  });

  // The copy and the record differ in name and phone. The phone is typed before the record
  // arrives, so it no longer equals the copy's value and is kept; the name still equals the copy's
  // and is replaced by the record's.
  it('a record changed on another device fills the fields the shopper has not touched, and a save keeps it', async () => {
    const elsewhere = { ...mona, name: 'Mona Adel', phone: '01112223334', updatedAt: '2026-01-02 09:00:00' };
    const f = await accountFixture({ tree: { 'pelna-vauro': { Users: { 'uid-1': elsewhere } } } });
    await f.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    f.repo.setUser(new UserModel(mona));
    await f.openOn('more');
    void f.context.nav.push(f.page('profile'));
    const state = new ProfileSceneState(undefined, f.deps, f.context);
    state.build();
    state.initState();
    state.txtFldPhone.text = '01223334445';
    // initState does not wait for the reload, so the test waits for the name to change before
    // saving.
    await vi.waitFor(() => expect(state.txtFldName.text).toBe('Mona Adel'));
    expect(state.txtFldPhone.text).toBe('01223334445');
    await state.validate();
    // Built on the reloaded record: the new name stays, the typed phone wins, and only the
    // e-mail's case and `updatedAt` change besides.
    expect(await stored(f)).toEqual({ ...elsewhere, email: 'mona@example.com', phone: '01223334445', updatedAt: NOW_TEXT });
  });

  it('offline: "no_internet_connection" and nothing written', async () => {
    const { f, state } = await setup();
    f.connectivity.type = 'none';
    state.txtFldName.text = 'Mona Adel';
    await state.validate();
    expect(topSheet<MessageSheetProps>(f)?.props.message).toBe(localize('no_internet_connection'));
    // Equal to the seed down to the capitals in the e-mail and the old `updatedAt`, so no write
    // took place.
    expect(await stored(f)).toEqual(mona);
  });
});
