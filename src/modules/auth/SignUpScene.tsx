/*
 * Draws the sign-up form and leaves its behaviour to one SignUpSceneState. Typed text goes into
 * that state's controllers, and each validator reads its message back from `state.errors`, which
 * stays empty until the first submit. The button and the password field's `submitted` callback
 * both end in `state.validate()`. The terms line below the social buttons turns one localized
 * sentence into text mixed with link buttons.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppForm } from '../../widgets/textField/AppForm.tsx';
import { MAX_NAME_LENGTH } from '../../core/network/models/UserModel.ts';
import { AppTextField } from '../../widgets/textField/AppTextField.tsx';
import { taggedParts } from '../../widgets/text/taggedText.ts';
import { PasswordEye } from '../../widgets/textField/PasswordEye.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { Divider, SocialButtons } from './authViews.tsx';
import { SignUpSceneState } from './SignUpSceneState.ts';
import '../shared/account/auth.css';
import { useAppRoot } from '../shared/appRoot.ts';

/** Account creation; both modes look the same. */
export function SignUpScene(props: SignSceneProps) {
  const root = useAppRoot();
  // Typed texts and the submitted-once flag live in this instance, so it is handed over as a
  // factory; a fresh state on every render would lose them.
  const state = useSceneState(() => new SignUpSceneState(props, root.account));
  // `noValidate` turns off the browser's own checks so that only the messages from `state.errors`
  // appear, and `preventDefault` stops a native submit from reloading the page. The "or" divider
  // needs just one available provider.
  return (
    <IonPage className="auth-page">
      <BaseAppBar title={localize('sign_up')} onBack={() => state.sceneBuilder.pop()} />
      <IonContent>
        <form className="auth-page__body" noValidate onSubmit={(e) => e.preventDefault()}>
          <AppForm form={state.formKey}>
            <AppTextField hint={localize('name')} name="name" keyboardType="name" autoComplete="name" maxLength={MAX_NAME_LENGTH} controller={state.txtFldName} validator={() => state.errors.name} />
            <AppTextField hint={localize('email')} name="email" keyboardType="emailAddress" controller={state.txtFldEmail} validator={() => state.errors.email} />
            <AppTextField hint={localize('phone')} name="phone" keyboardType="phone" controller={state.txtFldPhone} validator={() => state.errors.phone} />
            <AppTextField
              hint={localize('password')}
              name="password"
              obscureText={state.obscurePassword}
              autoComplete="new-password"
              controller={state.txtFldPassword}
              validator={() => state.errors.password}
              suffixWidget={<PasswordEye hidden={state.obscurePassword} onToggle={() => state.togglePassword()} />}
              submitted={() => void state.validate()}
            />
          </AppForm>
          <AppButton title={localize('sign_up')} onPressed={() => void state.validate()} />
          {(state.googleAvailable || state.facebookAvailable) && <Divider text={localize('or')} />}
          <SocialButtons state={state} />
          <TermsLine state={state} />
        </form>
      </IonContent>
    </IonPage>
  );
}

function TermsLine({ state }: { state: SignUpSceneState }) {
  // The keys have to equal the tag names used inside the `terms_agreement` text in each language.
  const links: Record<string, () => void> = { terms: () => void state.openTerms(), privacy: () => void state.openPrivacy() };
  return (
    <p className="auth-page__terms">
      {taggedParts(localize('terms_agreement')).map((part, i) => {
        // Untagged text, and a tag without an entry in `links`, both give undefined and are drawn
        // as plain text. A real link is a `type="button"`, because a button inside a form submits
        // it by default.
        const open = part.tag ? links[part.tag] : undefined;
        return open ? <button key={i} type="button" className="auth-page__terms-link" onClick={open}>{part.text}</button> : part.text;
      })}
    </p>
  );
}
