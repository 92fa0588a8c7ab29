/*
 * Drives SignUpSceneState directly, without rendering the scene. Each test builds a new fixture
 * through `setup`, fills the controllers where the form is involved, awaits a public method of the
 * state and then inspects what the fixture recorded: page stack, stored profile, toasts, message
 * sheets, events or opened links. The cases follow the order of a submit, from field rules and
 * connection to account creation and profile write, then cover social sign-up and the legal links.
 */
import { describe, expect, it, vi } from 'vitest';
import { localize } from '../../extensions/localize.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { SignUpSceneState } from './SignUpSceneState.ts';
import { accountFixture, NOW_TEXT, topSheet, type MessageSheetProps } from '../shared/account/testing/accountFixture.ts';


/**
 * Puts `signUp` above `opener`, so the page names tell the endings apart: `['opener']` after
 * closing, `['home']` after going home, both names when the page stayed. No component mounts the
 * state here, so `build()` is called by hand.
 */
async function setup(props: SignSceneProps = {}) {
  const f = await accountFixture();
  await f.openOn('opener');
  void f.context.nav.push(f.page('signUp'));
  const state = new SignUpSceneState(props, f.deps, f.context);
  state.build();
  return { f, state };
}

interface Typed { name?: string; email?: string; phone?: string; password?: string }

/**
 * The defaults pass all the field rules, so a test that overrides one field fails because of that
 * field alone. With `??` only an undefined value falls back; an empty string would be kept.
 */
function fill(state: SignUpSceneState, typed: Typed = {}) {
  state.txtFldName.text = typed.name ?? 'Mona Adel';
  state.txtFldEmail.text = typed.email ?? 'mona@example.com';
  state.txtFldPhone.text = typed.phone ?? '01001234567';
  state.txtFldPassword.text = typed.password ?? 'Secret123';
}

describe('SignUpSceneState form', () => {
  // `message` is a function so that the text is looked up inside the test, after `setup`, and not
  // while the table is built. The rows sit just outside the rules: 7 password characters fail
  // while the 9 of `Secret123` pass, and 9 or 15 phone characters fail while the default 11 pass.
  it.each([
    { name: 'a name of blanks', typed: { name: '   ' }, field: 'name', message: () => localize('name_field_is_required') },
    { name: 'a password without a digit', typed: { password: 'SecretAbc' }, field: 'password', message: () => localize('password_error') },
    { name: 'a seven-character password', typed: { password: 'Secre12' }, field: 'password', message: () => localize('password_error') },
    { name: 'a nine-character phone', typed: { phone: '010012345' }, field: 'phone', message: () => localize('phone_error') },
    { name: 'a fifteen-character phone', typed: { phone: '010012345678901' }, field: 'phone', message: () => localize('phone_error') },
    { name: 'an e-mail with a plus sign', typed: { email: 'mona+shop@example.com' }, field: 'email', message: () => localize('email_error') },
  ])('$name shows its message and creates nothing', async ({ typed, field, message }) => {
    const { f, state } = await setup();
    const create = vi.spyOn(f.auth, 'createUserWithEmailAndPassword');
    fill(state, typed);
    await state.validate();
    // Only the field under test is compared; the other keys of `errors` are present but undefined.
    expect(state.errors).toMatchObject({ [field]: message() });
    expect(create).not.toHaveBeenCalled();
  });

  it('offline: "no_internet_connection" and no account', async () => {
    const { f, state } = await setup();
    const create = vi.spyOn(f.auth, 'createUserWithEmailAndPassword');
    // All fields are valid here, so the submit gets past `checkForm` and stops at the connection
    // check, before `signUp`.
    f.connectivity.type = 'none';
    fill(state);
    await state.validate();
    expect(topSheet<MessageSheetProps>(f)?.props.message).toBe(localize('no_internet_connection'));
    expect(create).not.toHaveBeenCalled();
  });
});

describe('SignUpSceneState e-mail sign-up', () => {
  it('creates the account from the text as typed and stores the e-mail lower-cased, with equal timestamps', async () => {
    const onSuccess = vi.fn();
    const { f, state } = await setup({ openedOnTop: true, onSuccess });
    const create = vi.spyOn(f.auth, 'createUserWithEmailAndPassword');
    // Mixed case and Arabic-Indic digits show what is converted: the e-mail is lower-cased in the
    // record only, and the phone is stored just as typed.
    fill(state, { email: 'Mona.Adel@Example.com', phone: '٠١٠٠١٢٣٤٥٦٧' });
    await state.validate();
    expect(create).toHaveBeenCalledWith('Mona.Adel@Example.com', 'Secret123');
    // Both timestamps come from one `now()` reading in `newUser`, so they cannot differ.
    const record = { id: 'uid-1', name: 'Mona Adel', email: 'mona.adel@example.com', phone: '٠١٠٠١٢٣٤٥٦٧', type: 'pelna', createdAt: NOW_TEXT, updatedAt: NOW_TEXT };
    expect(await f.database.once(['pelna-vauro', 'Users', 'uid-1'])).toEqual(record);
    expect(f.repo.getUser()?.toJson()).toEqual(record);
    expect(f.toasts).toEqual([`success: ${localize('account_created')}`]);
    // The event carries the e-mail as typed, not the lower-cased one from the record.
    expect(f.events).toEqual([{ name: 'complete_registration', params: { name: 'Mona Adel', email: 'Mona.Adel@Example.com', phone: '٠١٠٠١٢٣٤٥٦٧' } }]);
    // From the cart or the More menu too, a new account ends on a fresh home shell.
    expect(await f.pageNames()).toEqual(['home']);
    // `signUp` finishes through `goHome` whatever `openedOnTop` says; in this state only
    // `socialUserLoaded` calls `onSuccess`.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(f.context.loading.visible).toBe(false);
  });

  it.each([
    { name: 'an e-mail with an account', code: 'email-already-in-use', shown: () => localize('the_account_already_exists_for_that_email') },
    { name: 'a weak password', code: 'weak-password', shown: () => localize('the_password_provided_is_too_weak') },
    { name: 'an e-mail the service refuses', code: 'invalid-email', shown: () => localize('email_error') },
    { name: 'any other code', code: 'operation-not-allowed', shown: () => localize('something_went_wrong_please_try_again') },
  ])('$name shows its text', async ({ code, shown }) => {
    const { f, state } = await setup();
    // Makes account creation itself reject, so `signUp` leaves through its first catch and no
    // profile write is attempted.
    f.auth.failNext(code);
    fill(state);
    await state.validate();
    expect(topSheet<MessageSheetProps>(f)?.props.message).toBe(shown());
    expect(f.context.loading.visible).toBe(false);
    expect(await f.pageNames()).toEqual(['opener', 'signUp']);
  });

  it('a profile that cannot be written removes the new account, so the e-mail can sign up again', async () => {
    const { f, state } = await setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write is rejected. By then the account already exists, which is the
    // half-finished state that the removal has to undo.
    const write = vi.spyOn(f.database, 'set').mockRejectedValueOnce(new DatabaseError('server', 'Internal error', 500));
    fill(state);
    await state.validate();
    // A failed write is reported through `handleError`, unlike a failed account creation, which
    // shows a message sheet.
    expect(f.handled).toHaveLength(1);
    expect(f.repo.getUser()).toBeNull();
    expect(await f.auth.currentUser()).toBeNull();
    expect(await f.pageNames()).toEqual(['opener', 'signUp']);
    write.mockRestore();
    // The fields still hold the same e-mail, so this second submit succeeds only if the first
    // account was deleted; otherwise creation would be refused as already in use.
    await state.validate();
    expect(f.repo.getUser()?.email).toBe('mona@example.com');
  });
});

describe('SignUpSceneState social sign-up with an existing profile', () => {
  // `told` is the expected number of `onSuccess` calls: 1 when the page closes over its opener, 0
  // when the home shell replaces everything.
  it.each([
    { name: 'on top: closes and tells the opener', props: { openedOnTop: true }, pages: ['opener'], told: 1 },
    { name: 'as the entry: the home shell', props: { openedOnTop: false }, pages: ['home'], told: 0 },
  ])('$name', async ({ props, pages, told }) => {
    const onSuccess = vi.fn();
    const { f, state } = await setup({ ...props, onSuccess });
    // The record must exist before the sign-in, under the uid the fixture's Google account gets.
    // `handleSocialUser` then loads it and ends in `socialUserLoaded`; without it, a new profile
    // would be created and both rows would end at home.
    await f.database.set(['pelna-vauro', 'Users', 'google_com-g1'], { id: 'google_com-g1', name: 'Salma', type: 'pelna' });
    await state.signInWithGoogle();
    expect(await f.pageNames()).toEqual(pages);
    expect(onSuccess).toHaveBeenCalledTimes(told);
    expect(f.repo.getUser()?.name).toBe('Salma');
  });
});

describe('SignUpSceneState terms line', () => {
  it('opens the terms and the privacy pages in the shopper\'s language', async () => {
    const { f, state } = await setup();
    await state.openTerms();
    // Switching between the two calls shows that the language is read at each opening: the first
    // link has `lang=ar`, the second `lang=en`.
    f.deps.language.setLanguage('en');
    await state.openPrivacy();
    expect(f.urlLauncher.opened).toEqual(['https://shop.example/terms.html?lang=ar', 'https://shop.example/privacy.html?lang=en']);
  });
});
