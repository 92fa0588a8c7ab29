/*
 * Draws a shopper's address list and turns taps on it into calls on one scene state. The outer
 * scene creates that state from the purchase services and draws the bar, so "add" stays reachable
 * while the list loads or after a failed read. The body below it follows the list's loading, error
 * or value state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { AddressesSceneState, AddressesSceneType } from './AddressesSceneState.ts';
import { AddressItem } from './AddressItem.tsx';
import './addresses.css';
import { useAppRoot } from '../shared/appRoot.ts';
import { FailureView } from '../shared/FailureView.tsx';

/** "my_addresses": the shopper's addresses, newest first, with add, edit and delete. The mode changes nothing. */
export function AddressesScene({ type = AddressesSceneType.LIST }: { type?: AddressesSceneType | `${AddressesSceneType}` }) {
  const root = useAppRoot();
  // The prop also admits the plain text 'LIST'; looking it up in the enum works for both forms
  // because the member's key and value are the same text.
  const state = useSceneState(() => new AddressesSceneState(AddressesSceneType[type], root.purchase));
  const add = <button type="button" className="addresses-scene__add" onClick={() => state.add()}>{localize('add')}</button>;
  return (
    <IonPage>
      <BaseAppBar title={localize('my_addresses')} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')} actions={add} />
      <IonContent>
        <AddressesBody state={state} />
      </IonContent>
    </IonPage>
  );
}

function AddressesBody({ state }: { state: AddressesSceneState }) {
  const list = state.addresses;
  if (list.state === 'loading') return <PrimaryLoader />;
  if (list.state === 'error') return <FailureView text={list.text} color={AppColors.errorRed} onRetry={() => void state.getAddresses()} />;
  if (list.value.length === 0) return <EmptyWidget title={localize('no_addresses')} description={localize('no_addresses_desc')} />;
  // The place names arrive after the list, so rows are first drawn with whatever names the state
  // holds and again once the new ones are read.
  return (
    <ul className="addresses-scene__list">
      {list.value.map((address) => (
        <li key={address.id ?? ''}>
          <AddressItem address={address} places={state.places} onTap={() => state.edit(address)} onDelete={(a) => void state.deleteAddress(a)} />
        </li>
      ))}
    </ul>
  );
}
