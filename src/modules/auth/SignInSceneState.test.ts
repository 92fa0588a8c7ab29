/*
 * Drives the sign-in state through e-mail, Google and Facebook sign-in and the language switch,
 * using a fixture with replaceable accounts, database, pickers and connectivity. A test usually
 * sets the outside conditions after setup, calls one action and then checks four traces: the
 * stored user, the page stack, the message shown and the loading overlay. The page stack tells the
 * outcomes apart, because setup puts an opener page under the sign-in page. Failures must leave
 * both pages in place and nobody stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../core/cache/AppCache.ts';
import { localize } from '../../extensions/localize.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { SignInSceneState } from './SignInSceneState.ts';
import { accountFixture, NOW_TEXT, settle, topSheet, type AccountFixture, type MessageSheetProps } from '../shared/account/testing/accountFixture.ts';


/**
 * The id has to equal the uid of the account that setup creates, because the profile is looked up
 * under that uid after sign-in.
 */
const mona = { id: 'uid-1', name: 'Mona', email: 'mona@example.com', phone: '01001234567', type: 'pelna', createdAt: '2026-01-01 10:00:00', updatedAt: '2026-01-01 10:00:00' };

/** A fixture with Mona's account (password "secret1") and, unless told otherwise, her profile record. */
async function setup(props: SignSceneProps = {}, options: { profile?: boolean } = {}) {
  // Without the profile the account below still exists, which separates "cannot sign in" from
  // "signed in but has no record".
  const f = await accountFixture({ tree: options.profile === false ? null : { 'pelna-vauro': { Users: { 'uid-1': mona } } } });
  await f.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
  // Signs out again so that the test begins with an existing account but nobody signed in.
  await f.auth.signOut();
  // Two pages make the result readable: opener and signIn means it stayed, opener alone means it
  // closed itself, and home alone means the stack was replaced.
  await f.openOn('opener');
  void f.context.nav.push(f.page('signIn'));
  const state = new SignInSceneState(props, f.deps, f.context);
  state.build();
  return { f, state };
}

/**
 * Fills the controllers directly; no rule runs until validate() is called.
 */
function type(state: SignInSceneState, email: string, password: string) {
  state.txtFldEmail.text = email;
  state.txtFldPassword.text = password;
}

/**
 * Undefined when no sheet is open, so comparing it with a text also proves that a sheet was shown.
 */
const sheetMessage = (f: AccountFixture) => topSheet<MessageSheetProps>(f)?.props.message;

describe('SignInSceneState form and connection', () => {
  // Blanks count as an empty password, so six of them give the "required" message and not the
  // length one. The e-mail is not trimmed before its check, which is why a leading blank or line
  // break fails.
  it.each([
    { name: 'a five-character password', email: 'mona@example.com', password: 'abcde', errors: { password: 'password_sign_in_error' } },
    { name: 'six blanks as password', email: 'mona@example.com', password: '      ', errors: { password: 'password_field_is_required' } },
    { name: 'blank fields', email: '   ', password: '', errors: { email: 'email_field_is_required', password: 'password_field_is_required' } },
    { name: 'an e-mail with a leading blank', email: ' mona@example.com', password: 'secret1', errors: { email: 'email_error' } },
    { name: 'a pasted e-mail with a line break first', email: '\nmona@example.com', password: 'secret1', errors: { email: 'email_error' } },
  ])('$name shows the rule message and sends nothing', async ({ email, password, errors }) => {
    const { f, state } = await setup();
    const signIn = vi.spyOn(f.auth, 'signInWithEmailAndPassword');
    type(state, email, password);
    await state.validate();
    const expected = Object.fromEntries(Object.entries(errors).map(([field, key]) => [field, localize(key)]));
    // Fields without a message are dropped before an exact comparison, so a row also proves that
    // the fields it does not name passed. For 'abcde' the e-mail's entry is undefined and falls
    // away, leaving just the password.
    expect(Object.fromEntries(Object.entries(state.errors).filter(([, m]) => m !== undefined))).toEqual(expected);
    expect(signIn).not.toHaveBeenCalled();
    expect(f.context.sheets).toHaveLength(0);
  });

  it('offline: "no_internet_connection" with "retry", which checks the form again before sending', async () => {
    const { f, state } = await setup();
    const signIn = vi.spyOn(f.auth, 'signInWithEmailAndPassword');
    f.connectivity.type = 'none';
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    const sheet = topSheet<MessageSheetProps>(f);
    expect(sheet?.props).toMatchObject({ message: localize('no_internet_connection'), buttonTitle: localize('retry') });
    f.connectivity.type = 'wifi';
    // The text is made invalid while the sheet is open. If "retry" sent the form without checking
    // it again, this three-character password would reach the accounts service.
    state.txtFldPassword.text = 'abc';
    sheet?.props.onPressed();
    // Pressing the button gives the test no promise to await, so pending work is allowed to finish
    // first.
    await settle();
    expect(state.errors.password).toBe(localize('password_sign_in_error'));
    expect(signIn).not.toHaveBeenCalled();
    state.txtFldPassword.text = 'secret1';
    await state.validate();
    expect(f.repo.getUser()?.id).toBe('uid-1');
  });
});

describe('SignInSceneState e-mail sign-in', () => {
  it('as the entry page: stores the profile and leaves only the home shell', async () => {
    const { f, state } = await setup();
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    expect(f.repo.getUser()?.toJson()).toEqual(mona);
    expect(await f.pageNames()).toEqual(['home']);
    expect(f.context.loading.visible).toBe(false);
  });

  it('on top: closes itself, then tells the opener', async () => {
    const order: string[] = [];
    // Records the stack depth at the moment of the call: 1 means the sign-in page had already
    // closed, while 2 would mean the opener was told too early.
    const { f, state } = await setup({ openedOnTop: true, onSuccess: () => order.push(`success with ${f.context.nav.depth} page`) });
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    expect(order).toEqual(['success with 1 page']);
    expect(await f.pageNames()).toEqual(['opener']);
  });

  it('sends the e-mail and password exactly as typed', async () => {
    const { f, state } = await setup();
    const signIn = vi.spyOn(f.auth, 'signInWithEmailAndPassword');
    // Capitals and trailing blanks pass the e-mail rule, unlike a leading blank, and must reach
    // the service untouched; blanks may be part of a password too.
    type(state, 'Mona@Example.com  ', ' secret1 ');
    await state.validate();
    expect(signIn).toHaveBeenCalledWith('Mona@Example.com  ', ' secret1 ');
  });

  // The expected texts are functions so that localize runs inside the test and not while the table
  // is being built.
  it.each([
    { name: 'an unknown e-mail', code: 'user-not-found', shown: () => localize('no_user_found_for_that_email') },
    { name: 'a wrong password', code: 'wrong-password', shown: () => localize('wrong_password_provided_for_that_user') },
    { name: 'a wrong pair under enumeration protection, whichever is wrong', code: 'invalid-credential', shown: () => localize('wrong_email_or_password') },
    { name: 'too many attempts', code: 'too-many-requests', shown: () => localize('too_many_attempts') },
    { name: 'any other code', code: 'operation-not-allowed', shown: () => localize('something_went_wrong_please_try_again') },
    { name: 'an accounts service out of reach', code: 'network-request-failed', shown: () => localize('no_internet_connection') },
  ])('$name shows its text and stays', async ({ code, shown }) => {
    const { f, state } = await setup();
    // Fails the next accounts call with this code although the form is valid and the device counts
    // as connected, so the message comes from the code and not from an earlier check.
    f.auth.failNext(code);
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    expect(sheetMessage(f)).toBe(shown());
    expect(f.context.loading.visible).toBe(false);
    expect(f.repo.getUser()).toBeNull();
    expect(await f.pageNames()).toEqual(['opener', 'signIn']);
  });

  it('a failure that is not an account error shows nothing and closes the overlay', async () => {
    const { f, state } = await setup();
    // A TypeError carries no account code to choose a text by. The overlay still has to close on
    // this path, or it would stay over the page.
    vi.spyOn(f.auth, 'signInWithEmailAndPassword').mockRejectedValue(new TypeError('boom'));
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    expect(f.context.sheets).toHaveLength(0);
    expect(f.context.loading.visible).toBe(false);
  });

  it('an account without a profile record shows "null_user" and stays', async () => {
    const { f, state } = await setup({}, { profile: false });
    type(state, 'mona@example.com', 'secret1');
    await state.validate();
    // This outcome is reported by a toast, whereas the account errors above use a sheet.
    expect(f.toasts).toEqual([`error: ${localize('null_user')}`]);
    expect(f.repo.getUser()).toBeNull();
    expect(await f.pageNames()).toEqual(['opener', 'signIn']);
    expect(f.context.loading.visible).toBe(false);
  });

  it('a second tap while signing in sends nothing more', async () => {
    const { f, state } = await setup();
    const signIn = vi.spyOn(f.auth, 'signInWithEmailAndPassword');
    type(state, 'mona@example.com', 'secret1');
    // Both calls start before either has finished, as with a quick double tap; the second must be
    // dropped while the first is pending.
    await Promise.all([state.validate(), state.validate()]);
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('SignInSceneState Google and Facebook', () => {
  it.each([
    { google: true, facebook: true },
    { google: false, facebook: true },
    { google: true, facebook: false },
  ])('offers a provider only where the build can reach it (Google $google, Facebook $facebook)', async ({ google, facebook }) => {
    const { f, state } = await setup();
    // Changed after the state was built, so the two getters must ask the pickers when they are
    // read and not keep an earlier answer.
    f.google.available = google;
    f.facebook.available = facebook;
    expect({ google: state.googleAvailable, facebook: state.facebookAvailable }).toEqual({ google, facebook });
  });

  it('a first Google sign-in writes the new profile, says "account_created" and opens the home shell, even on top', async () => {
    const onSuccess = vi.fn();
    const { f, state } = await setup({ openedOnTop: true, onSuccess });
    const pending = state.signInWithGoogle();
    // Checked before awaiting: the picker has to open within the tap itself, since browsers may
    // block a pop-up that is opened later, after other asynchronous work.
    expect(f.google.calls).toBe(1);
    await pending;
    // A new profile has an empty phone and the same time for creation and update.
    const record = { id: 'google_com-g1', name: 'Salma Hassan', email: 'salma@example.com', phone: '', type: 'pelna', createdAt: NOW_TEXT, updatedAt: NOW_TEXT };
    expect(await f.database.once(['pelna-vauro', 'Users', 'google_com-g1'])).toEqual(record);
    expect(f.repo.getUser()?.toJson()).toEqual(record);
    expect(f.toasts).toEqual([`success: ${localize('account_created')}`]);
    expect(await f.pageNames()).toEqual(['home']);
    // Even with openedOnTop set, a Google sign-in replaces the whole stack with the home shell, so
    // the opener is gone and is not told.
    expect(onSuccess).not.toHaveBeenCalled();
    expect(f.context.loading.visible).toBe(false);
  });

  it('a second Google sign-in only reads the profile', async () => {
    // The name, phone and dates differ from what a first sign-in would write, so overwriting the
    // record would show up in the comparison below.
    const stored = { id: 'google_com-g1', name: 'Salma', email: 'salma@example.com', phone: '0100', type: 'pelna', createdAt: '2026-01-01 10:00:00', updatedAt: '2026-02-01 10:00:00' };
    const { f, state } = await setup();
    await f.database.set(['pelna-vauro', 'Users', 'google_com-g1'], stored);
    // Spied on after the record is seeded, so that write is not counted.
    const write = vi.spyOn(f.database, 'set');
    await state.signInWithGoogle();
    expect(write).not.toHaveBeenCalled();
    expect(f.repo.getUser()?.toJson()).toEqual(stored);
    expect(f.toasts).toEqual([]);
    expect(await f.pageNames()).toEqual(['home']);
  });

  it.each([
    { name: 'Google', run: (s: SignInSceneState) => s.signInWithGoogle(), picker: (f: AccountFixture) => f.google, method: 'signInWithGoogle' as const },
    { name: 'Facebook', run: (s: SignInSceneState) => s.signInWithFacebook(), picker: (f: AccountFixture) => f.facebook, method: 'signInWithFacebook' as const },
  ])('two quick taps on $name open one picker and sign in once', async ({ run, picker, method }) => {
    const { f, state } = await setup();
    const signIn = vi.spyOn(f.auth, method);
    // The guard has to cover the picker as well as the accounts call, hence the two separate
    // counts below.
    await Promise.all([run(state), run(state)]);
    expect(picker(f).calls).toBe(1);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(await f.pageNames()).toEqual(['home']);
  });

  it('Facebook asks for "email" and "public_profile" and signs in with the access token', async () => {
    const { f, state } = await setup();
    await state.signInWithFacebook();
    expect(f.facebook.permissions).toEqual(['email', 'public_profile']);
    // A partial match: the two dates are left out of the comparison.
    expect(f.repo.getUser()?.toJson()).toMatchObject({ id: 'facebook_com-f1', name: 'Mona Adel', email: 'mona@example.com', phone: '', type: 'pelna' });
  });

  it.each([
    { name: 'Google', run: (s: SignInSceneState) => s.signInWithGoogle(), cancel: (f: AccountFixture) => { f.google.next = null; } },
    { name: 'Facebook', run: (s: SignInSceneState) => s.signInWithFacebook(), cancel: (f: AccountFixture) => { f.facebook.next = null; } },
    { name: 'Facebook without an access token', run: (s: SignInSceneState) => s.signInWithFacebook(), cancel: (f: AccountFixture) => { f.facebook.next = { idToken: 'x' }; } },
  ])('a cancelled $name picker closes the overlay and says it did not sign in', async ({ run, cancel }) => {
    const { f, state } = await setup();
    // A null result means the picker was closed. For Facebook a result without an access token is
    // handled the same way, even when it holds an id token.
    cancel(f);
    await run(state);
    expect(f.context.loading.visible).toBe(false);
    expect(sheetMessage(f)).toBe(localize('something_went_wrong_please_try_again'));
    expect(f.repo.getUser()).toBeNull();
    expect(await f.pageNames()).toEqual(['opener', 'signIn']);
  });

  // The second row throws before any promise exists, so handling rejections of the returned
  // promise alone would miss it.
  it.each([
    { name: 'rejects', fail: (f: AccountFixture) => vi.spyOn(f.google, 'signIn').mockRejectedValue(new Error('The sign-in window was blocked')) },
    { name: 'throws at once', fail: (f: AccountFixture) => vi.spyOn(f.google, 'signIn').mockImplementation(() => { throw new Error('The sign-in window was blocked'); }) },
  ])('a picker that $name shows the app\'s words, not its own, and closes the overlay', async ({ fail }) => {
    const { f, state } = await setup();
    fail(f);
    await state.signInWithGoogle();
    // The picker's own error text must not reach the shopper; the general message takes its place.
    expect(sheetMessage(f)).toBe(localize('something_went_wrong_please_try_again'));
    expect(f.context.loading.visible).toBe(false);
  });

  it('a refused credential shows the text of its code', async () => {
    const { f, state } = await setup();
    // Here the picker succeeds and the accounts call after it fails, so the specific text for the
    // code is expected instead of the general one used for a failed picker.
    f.auth.failNext('user-disabled');
    await state.signInWithGoogle();
    expect(sheetMessage(f)).toBe(localize('account_disabled'));
    expect(f.context.loading.visible).toBe(false);
  });

  it('a failed write of the new profile goes to the error handler and stores nobody', async () => {
    const { f, state } = await setup();
    // The Google account is accepted and the failure comes afterwards, when its profile is
    // written. The user may be stored locally only once that write has succeeded; otherwise the
    // app would hold a user without a record.
    const write = vi.spyOn(f.database, 'set').mockRejectedValue(new DatabaseError('permission-denied', 'Permission denied', 401));
    await state.signInWithGoogle();
    expect(write).toHaveBeenCalled();
    expect(f.handled).toHaveLength(1);
    expect(f.repo.getUser()).toBeNull();
    expect(f.context.loading.visible).toBe(false);
    expect(await f.pageNames()).toEqual(['opener', 'signIn']);
  });
});

describe('SignInSceneState language button', () => {
  // The label names the language a tap switches to, not the current one: with 'en' stored it reads
  // "arabic". A missing or unknown value is treated as 'ar', so the switch leads to 'en'.
  it.each([
    { name: 'English to Arabic', stored: 'en', label: 'arabic', next: 'ar', locale: 'ar-EG' },
    { name: 'Arabic to English', stored: 'ar', label: 'english', next: 'en', locale: 'en-US' },
    { name: 'nothing stored counts as Arabic', stored: null, label: 'english', next: 'en', locale: 'en-US' },
    { name: 'an unknown value counts as Arabic', stored: 'fr', label: 'english', next: 'en', locale: 'en-US' },
  ])('$name: stores it, sets the locale and restarts from a fresh splash', async ({ stored, label, next, locale }) => {
    const { f, state } = await setup();
    if (stored !== null) AppCache.instance.setString('language', stored);
    expect(state.languageLabel).toBe(localize(label));
    await state.changeLanguage();
    expect(AppCache.instance.getString('language')).toBe(next);
    expect(f.locales).toEqual([locale]);
    // The stack holds nothing but the splash, so no page drawn in the previous language remains
    // underneath.
    expect(await f.pageNames()).toEqual(['splash']);
  });

  it('two quick taps switch the language once', async () => {
    const { f, state } = await setup();
    AppCache.instance.setString('language', 'ar');
    // Starting from 'ar', two unguarded switches would go to 'en' and back to 'ar'; ending on 'en'
    // with a single locale change shows that the second tap was dropped.
    await Promise.all([state.changeLanguage(), state.changeLanguage()]);
    expect(AppCache.instance.getString('language')).toBe('en');
    expect(f.locales).toEqual(['en-US']);
  });

  it('texts that cannot be loaded keep the language and the page', async () => {
    const { f, state } = await setup();
    AppCache.instance.setString('language', 'en');
    // Replaced on the same deps object the state was given, so the state meets the failure when it
    // switches.
    f.deps.language.setLocale = async () => { throw new Error('offline'); };
    await state.changeLanguage();
    // The stored language has to match the texts still on screen; keeping 'ar' after a failed load
    // would change the language at the next start.
    expect(AppCache.instance.getString('language')).toBe('en');
    expect(f.toasts).toEqual([`error: ${localize('something_went_wrong_please_try_again')}`]);
    expect(await f.pageNames()).toEqual(['opener', 'signIn']);
  });
});
