/*
 * Runs one scenario over forms of four account screens, checking when a field's message appears
 * and disappears. Each table row builds a real scene state and exposes its form, one text
 * controller, a way to read that field's message and the submit action. The test wires these into
 * a FieldCheck by hand, with no view rendered, then types, submits and types again. Only one
 * submit happens, so the later message changes can come only from edits to the text.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import { FieldCheck } from '../../widgets/textField/FieldCheck.ts';
import type { FormState } from '../../widgets/textField/FormState.ts';
import type { TextController } from '../../widgets/textField/TextController.ts';
import { accountFixture } from '../shared/account/testing/accountFixture.ts';
import { ForgetPasswordSceneState } from './forgetPassword/ForgetPasswordSceneState.ts';
import { ProfileSceneState } from './profile/ProfileSceneState.ts';
import { SignInSceneState } from './SignInSceneState.ts';
import { SignUpSceneState } from './SignUpSceneState.ts';

type Fixture = Awaited<ReturnType<typeof accountFixture>>;

/** A form as its view draws it: one field, its validator reading the screen's messages. */
interface FormUnderTest {
  form: FormState;
  field: TextController;
  /**
   * A function rather than a string, because the state's errors are worked out again from the
   * current text at each read.
   */
  message: () => string | undefined;
  submit: () => Promise<void>;
}

const signedInMona = (f: Fixture) => f.repo.setUser(new UserModel({ id: 'uid-1', name: 'Mona', email: 'mona@example.com', phone: '01001234567', type: 'pelna' }));

/**
 * `wrong` must break the rule whose text is `key`, and `right` must satisfy it. An empty text
 * gives a "required" key, while a malformed one such as '0100' gives the field's format key.
 * `make` takes the fixture because each test creates its own.
 */
const forms: { name: string; make: (f: Fixture) => FormUnderTest; wrong: string; right: string; key: string }[] = [
  {
    name: 'sign-in e-mail', wrong: 'mona@', right: 'mona@example.com', key: 'email_error',
    make: (f) => { const s = new SignInSceneState({}, f.deps, f.context); return { form: s.formKey, field: s.txtFldEmail, message: () => s.errors.email, submit: () => s.validate() }; },
  },
  {
    name: 'sign-up name', wrong: '', right: 'Mona Adel', key: 'name_field_is_required',
    make: (f) => { const s = new SignUpSceneState({}, f.deps, f.context); return { form: s.formKey, field: s.txtFldName, message: () => s.errors.name, submit: () => s.validate() }; },
  },
  {
    name: 'sign-up password', wrong: 'short', right: 'Secret123', key: 'password_error',
    make: (f) => { const s = new SignUpSceneState({}, f.deps, f.context); return { form: s.formKey, field: s.txtFldPassword, message: () => s.errors.password, submit: () => s.validate() }; },
  },
  {
    name: 'reset e-mail', wrong: '', right: 'mona@example.com', key: 'email_field_is_required',
    make: (f) => { const s = new ForgetPasswordSceneState(f.deps, f.context); return { form: s.formKey, field: s.txtFldEmail, message: () => s.errors.email, submit: () => s.validate() }; },
  },
  {
    name: 'profile phone', wrong: '0100', right: '01001234567', key: 'phone_error',
    make: (f) => {
      // Must come before initState, which copies the repo's user into the text fields.
      signedInMona(f);
      const s = new ProfileSceneState(undefined, f.deps, f.context);
      s.initState();
      return { form: s.formKey, field: s.txtFldPhone, message: () => s.errors.phone, submit: () => s.validate() };
    },
  },
];

describe('a field message after a failed submit', () => {
  it.each(forms)('$name: follows the text as it is fixed and broken again', async ({ make, wrong, right, key }) => {
    const f = await accountFixture();
    await f.openOn('opener');
    const form = make(f);
    // The second argument returns the validator itself, not its message.
    const shown = new FieldCheck(form.field, () => form.message);
    const detach = shown.attach(form.form);
    form.field.text = wrong;
    // The text is already wrong here, but a state reports no errors until its first submit.
    expect(shown.getSnapshot()).toBeUndefined();

    // The wrong text ends the submit at the form check, so the page stays open for the edits
    // below.
    await form.submit();
    expect(shown.getSnapshot()).toBe(localize(key));
    form.field.text = right;
    expect(shown.getSnapshot()).toBeUndefined();
    // The message returns without a second submit, since having been submitted once is remembered
    // by the state.
    form.field.text = wrong;
    expect(shown.getSnapshot()).toBe(localize(key));
    detach();
  });
});
