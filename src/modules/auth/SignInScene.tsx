/*
 * Draws the sign-in form in two layouts from one state object, which holds the field controllers,
 * the error texts and the actions. As the entry page it shows a language button and a way to sign
 * up; on top of another page it shows a bar with a back button instead. The sign-in button and
 * submitting the password field both go through the state's validate(), while the social buttons
 * receive the whole state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { SecondaryButton } from '../../widgets/button/SecondaryButton.tsx';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppForm } from '../../widgets/textField/AppForm.tsx';
import { AppTextField } from '../../widgets/textField/AppTextField.tsx';
import { PasswordEye } from '../../widgets/textField/PasswordEye.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { AuthLogo, Divider, SocialButtons } from './authViews.tsx';
import { SignInSceneState } from './SignInSceneState.ts';
import '../shared/account/auth.css';
import { useAppRoot } from '../shared/appRoot.ts';

/** Sign-in: as the app's entry page, or on top of another page (then it closes after an e-mail sign-in). */
export function SignInScene(props: SignSceneProps) {
  const root = useAppRoot();
  const state = useSceneState(() => new SignInSceneState(props, root.account));
  // This one flag picks the layout in each place below, so the bar and the entry page's hidden
  // heading cannot appear together, and the page has one title either way.
  const entry = !state.openedOnTop;
  // The field validators just hand back the texts in state.errors; they check nothing themselves,
  // so a message appears once the state has set it. The form's own submit is cancelled because the
  // browser would otherwise send the form and reload the page, losing the state.
  return (
    <IonPage className="auth-page">
      {entry ? null : <BaseAppBar title={localize('sign_in')} onBack={() => state.sceneBuilder.pop()} />}
      <IonContent>
        {entry ? (
          <div className="auth-page__language">
            <button type="button" onClick={() => void state.changeLanguage()}>{state.languageLabel}</button>
          </div>
        ) : null}
        <form className="auth-page__body" noValidate onSubmit={(e) => e.preventDefault()}>
          {/* The entry page has no bar: its title is there for assistive technology only. */}
          {entry ? <h1 className="visually-hidden">{localize('sign_in')}</h1> : null}
          {entry ? <div className="auth-page__top-space" /> : null}
          <AuthLogo />
          <AppForm form={state.formKey}>
            <AppTextField hint={localize('email')} name="email" keyboardType="emailAddress" controller={state.txtFldEmail} validator={() => state.errors.email} />
            <AppTextField
              hint={localize('password')}
              name="password"
              obscureText={state.obscurePassword}
              autoComplete="current-password"
              controller={state.txtFldPassword}
              validator={() => state.errors.password}
              suffixWidget={<PasswordEye hidden={state.obscurePassword} onToggle={() => state.togglePassword()} />}
              submitted={() => void state.validate()}
            />
          </AppForm>
          <button type="button" className="auth-page__link" onClick={() => state.openForgetPassword()}>{localize('forget_password')}</button>
          <AppButton title={localize('sign_in')} onPressed={() => void state.validate()} />
          <SocialButtons state={state} />
          {entry ? (
            <>
              <Divider text={localize('dont_have_account')} />
              <SecondaryButton title={localize('sign_up')} onPressed={() => state.openSignUp()} />
            </>
          ) : null}
        </form>
      </IonContent>
    </IonPage>
  );
}
