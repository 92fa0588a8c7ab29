/*
 * Draws the form that adds or edits an address and leaves its data and actions to an
 * `AddressSceneState`. Each input is tied by its field name to a controller of that state, while
 * the city and area inputs also get a picker that opens a sheet of options. The button starts the
 * state's save, and the state itself runs `onDone` and closes the page once the record is written.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { Address } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppForm } from '../../widgets/textField/AppForm.tsx';
import { AppTextField } from '../../widgets/textField/AppTextField.tsx';
import type { KeyboardType } from '../../widgets/textField/keyboard.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { addressFieldLimit, addressFieldRule, type AddressField } from './addressForm.ts';
import { AddressSceneState } from './AddressSceneState.ts';
import './addresses.css';
import { useAppRoot } from '../shared/appRoot.ts';

export interface AddressSceneProps {
  /** The address to edit; none opens the empty form. */
  address?: Address | null;
  /** Runs once the address has been written. */
  onDone?: () => void;
}

/**
 * Builds a label such as "Landmark (optional)", with both words translated.
 */
const optional = (key: string) => `${localize(key)} (${localize('optional')})`;

/** The add / edit address form. */
export function AddressScene({ address = null, onDone }: AddressSceneProps) {
  const root = useAppRoot();
  // A missing `onDone` becomes a function that does nothing, so the state can call it after a
  // write without a check.
  const state = useSceneState(() => new AddressSceneState(address, onDone ?? (() => undefined), root.purchase));
  // One name selects the controller, the rule and the length limit together, so a field cannot be
  // shown with another field's rule. The chevron appears just for inputs with a picker, and the
  // label doubles as the hint.
  const field = (name: AddressField, label: string, keyboardType: KeyboardType = 'text', picker?: () => Promise<void>) => (
    <AppTextField name={name} title={label} hint={label} keyboardType={keyboardType} controller={state.fields[name]} validator={addressFieldRule(name)}
      maxLength={addressFieldLimit(name)} picker={picker} suffixWidget={picker ? <IonIcon icon={chevronDown} aria-hidden="true" /> : undefined} />
  );
  // The bar and the button both take `state.title`, so they agree on whether this is an add or an
  // update.
  return (
    <IonPage>
      <BaseAppBar title={state.title} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')} />
      <IonContent>
        <AppForm form={state.form}>
          <div className="address-form">
            {field('txtFldAddressTitle', localize('address_title'))}
            <div className="address-form__pair">
              {field('txtFldCity', localize('city'), 'text', () => state.pickCity())}
              {field('txtFldArea', localize('area'), 'text', () => state.pickArea())}
            </div>
            {field('txtFldStreetName', localize('street_name'))}
            <div className="address-form__pair">
              {field('txtFldFloorNumber', localize('floor_number'), 'number')}
              {field('txtFldBuildingNumber', localize('building_number'))}
            </div>
            {field('txtFldApartmentNumber', optional('apartment_number'), 'number')}
            {field('txtFldPhone', localize('phone'), 'phone')}
            {field('txtFldLandmark', optional('landmark'))}
            <AppButton title={state.title} onPressed={() => void state.validate()} />
          </div>
        </AppForm>
      </IonContent>
    </IonPage>
  );
}
