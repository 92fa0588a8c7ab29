/*
 * Draws the profile page: name, e-mail and phone fields and an update button over a
 * ProfileSceneState. The state fills the controllers, checks them and saves; each field only shows
 * its controller's text and the message its validator reads from the state's errors. The e-mail
 * field cannot be edited but keeps a validator, so the shopper can see why a stored address blocks
 * the update.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../../extensions/localize.ts';
import { AppButton } from '../../../widgets/button/AppButton.tsx';
import { BaseAppBar } from '../../../widgets/appBar/BaseAppBar.tsx';
import { AppForm } from '../../../widgets/textField/AppForm.tsx';
import { MAX_NAME_LENGTH } from '../../../core/network/models/UserModel.ts';
import { AppTextField } from '../../../widgets/textField/AppTextField.tsx';
import { useSceneState } from '../../base/useSceneState.ts';
import { ProfileSceneState } from './ProfileSceneState.ts';
import '../../shared/account/auth.css';
import { useAppRoot } from '../../shared/appRoot.ts';

/** The signed-in shopper's profile; `onChange` runs after a successful update. */
export function ProfileScene({ onChange }: { onChange?: () => void }) {
  const root = useAppRoot();
  // `onChange` goes into the state's constructor and is kept there, so a save calls the callback
  // this state was created with. It runs just before the page closes.
  const state = useSceneState(() => new ProfileSceneState(onChange, root.account));
  return (
    <IonPage className="auth-page">
      <BaseAppBar title={localize('profile')} onBack={() => state.sceneBuilder.pop()} />
      <IonContent>
        <div className="auth-page__body">
          <AppForm form={state.formKey}>
            <AppTextField title={localize('name')} hint={localize('name')} name="name" keyboardType="name" autoComplete="name" maxLength={MAX_NAME_LENGTH} controller={state.txtFldName} validator={() => state.errors.name} />
            <AppTextField title={localize('email')} hint={localize('email')} name="email" keyboardType="emailAddress" readOnly enable={false} controller={state.txtFldEmail} validator={() => state.errors.email} />
            <AppTextField title={localize('phone')} hint={localize('phone')} name="phone" keyboardType="phone" controller={state.txtFldPhone} validator={() => state.errors.phone} />
          </AppForm>
          <AppButton title={localize('update_profile')} onPressed={() => void state.validate()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
