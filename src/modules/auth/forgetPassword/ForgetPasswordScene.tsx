import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../../extensions/localize.ts';
import { AppButton } from '../../../widgets/button/AppButton.tsx';
import { BaseAppBar } from '../../../widgets/appBar/BaseAppBar.tsx';
import { AppForm } from '../../../widgets/textField/AppForm.tsx';
import { AppTextField } from '../../../widgets/textField/AppTextField.tsx';
import { useSceneState } from '../../base/useSceneState.ts';
import { accountDeps } from '../../shared/account/appAccountDeps.ts';
import { ForgetPasswordSceneState } from './ForgetPasswordSceneState.ts';
import '../auth.css';

export function ForgetPasswordScene() {
  const state = useSceneState(() => new ForgetPasswordSceneState(accountDeps()));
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
