/*
 * Draws the password-reset page: one e-mail field and a send button over a
 * ForgetPasswordSceneState. The view holds no data itself; the state owns the text, the form and
 * the rule, and the field reads its message through the validator. Submitting from the field and
 * pressing the button both end in validate, which ignores a second call while one is running.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../../extensions/localize.ts';
import { AppButton } from '../../../widgets/button/AppButton.tsx';
import { BaseAppBar } from '../../../widgets/appBar/BaseAppBar.tsx';
import { AppForm } from '../../../widgets/textField/AppForm.tsx';
import { AppTextField } from '../../../widgets/textField/AppTextField.tsx';
import { useSceneState } from '../../base/useSceneState.ts';
import { ForgetPasswordSceneState } from './ForgetPasswordSceneState.ts';
import '../../shared/account/auth.css';
import { useAppRoot } from '../../shared/appRoot.ts';

export function ForgetPasswordScene() {
  const root = useAppRoot();
  // Given as a factory so that the hook decides when to construct the state; text typed so far
  // lives in that object, not in the component.
  const state = useSceneState(() => new ForgetPasswordSceneState(root.account));
  return (
    <IonPage className="auth-page">
      <BaseAppBar title={localize('forget_password')} onBack={() => state.sceneBuilder.pop()} />
      <IonContent>
        <div className="auth-page__body">
          <AppForm form={state.formKey}>
            <AppTextField
              hint={localize('email')}
              name="email"
              keyboardType="emailAddress"
              controller={state.txtFldEmail}
              validator={() => state.errors.email}
              submitted={() => void state.validate()}
            />
          </AppForm>
          <AppButton title={localize('send')} onPressed={() => void state.validate()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
