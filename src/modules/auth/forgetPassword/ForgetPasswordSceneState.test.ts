/*
 * Drives the password-reset state without its view, against the fixture's auth, connectivity,
 * toasts and navigator. Each test types an address, awaits validate and looks at what was sent,
 * what the shopper was told and which pages remain. Together they follow the order inside
 * validate: form rule, connection, request, then toast and close. A stop at one step must leave
 * the later ones undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { localize } from '../../../extensions/localize.ts';
import { accountFixture, topSheet, type MessageSheetProps } from '../../shared/account/testing/accountFixture.ts';
import { ForgetPasswordSceneState } from './ForgetPasswordSceneState.ts';


/**
 * The page is pushed before build because build records the navigator's depth, and closePage pops
 * only while the depth is still the same. With the order reversed, the recorded depth would lack
 * this page and a successful send would not close it.
 */
async function setup() {
  const f = await accountFixture();
  await f.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
  await f.auth.signOut();
  await f.openOn('signIn');
  void f.context.nav.push(f.page('forgetPassword'));
  const state = new ForgetPasswordSceneState(f.deps, f.context);
  state.build();
  return { f, state };
}

describe('ForgetPasswordSceneState', () => {
  it('sends the reset for the address as typed, says so and closes', async () => {
    const { f, state } = await setup();
    state.txtFldEmail.text = 'mona@example.com';
    await state.validate();
    expect(f.auth.resetEmails).toEqual(['mona@example.com']);
    expect(f.toasts).toEqual([`success: ${localize('an_email_with_reset_password_link_has_been_sent_to_you')}`]);
    expect(await f.pageNames()).toEqual(['signIn']);
  });

  // Only a stored 'en' asks for English; anything else becomes 'ar'. The first row leaves the
  // language unset and so expects 'ar'.
  it.each([
    { stored: undefined, language: 'ar' },
    { stored: 'ar', language: 'ar' },
    { stored: 'en', language: 'en' },
  ])('asks for the e-mail in the stored language $stored', async ({ stored, language }) => {
    const { f, state } = await setup();
    if (stored) f.deps.language.setLanguage(stored as 'ar' | 'en');
    state.txtFldEmail.text = 'mona@example.com';
    await state.validate();
    expect(f.auth.resetLanguages).toEqual([language]);
  });

  it.each([
    { name: 'blanks only', email: '   ', key: 'email_field_is_required' },
    { name: 'no domain', email: 'mona@', key: 'email_error' },
  ])('$name: the rule message, nothing sent', async ({ email, key }) => {
    const { f, state } = await setup();
    // The spy only records calls. It stays at zero because validate returns as soon as checkForm
    // fails, before the connection is looked at.
    const send = vi.spyOn(f.auth, 'sendPasswordResetEmail');
    state.txtFldEmail.text = email;
    await state.validate();
    expect(state.errors.email).toBe(localize(key));
    expect(send).not.toHaveBeenCalled();
  });

  it('offline: "no_internet_connection" with "retry"', async () => {
    const { f, state } = await setup();
    // The address is valid, so the form check passes and the connection check is what stops the
    // request.
    f.connectivity.type = 'none';
    state.txtFldEmail.text = 'mona@example.com';
    await state.validate();
    expect(topSheet<MessageSheetProps>(f)?.props).toMatchObject({ message: localize('no_internet_connection'), buttonTitle: localize('retry') });
    expect(f.auth.resetEmails).toEqual([]);
  });

  // `shown` is a function so that the text is looked up while the test runs, not when the table is
  // built.
  it.each([
    { name: 'an unknown address', code: 'user-not-found', shown: () => localize('no_user_found_for_that_email') },
    { name: 'too many requests', code: 'too-many-requests', shown: () => localize('too_many_attempts') },
    { name: 'any other refusal', code: 'operation-not-allowed', shown: () => localize('something_went_wrong_please_try_again') },
  ])('$name keeps the screen open with the address still typed', async ({ code, shown }) => {
    const { f, state } = await setup();
    f.auth.failNext(code);
    state.txtFldEmail.text = 'mona@example.com';
    await state.validate();
    expect(f.toasts).toEqual([`error: ${shown()}`]);
    expect(state.txtFldEmail.text).toBe('mona@example.com');
    // The failure path returns before closePage, so the shopper can correct the address or try
    // again.
    expect(await f.pageNames()).toEqual(['signIn', 'forgetPassword']);
  });
});
