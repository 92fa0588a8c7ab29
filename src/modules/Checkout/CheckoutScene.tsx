/*
 * Renders the order form from a single CheckoutSceneState and hands the shopper's taps back to it,
 * so the rules for addresses, amounts and placing live in that state and not in the markup. Both
 * kinds of order share this layout: byPrescription goes into the state's constructor and picks the
 * title and the note's hint, while the sections below the form follow the state's own flags. The
 * text fields write to controllers owned by the state, which reads them again when validate runs.
 * The bottom bar holds either the button or the upload progress.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { MAX_ORDER_NOTE_LENGTH } from '../../core/network/models/Order.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppForm } from '../../widgets/textField/AppForm.tsx';
import { AppTextField } from '../../widgets/textField/AppTextField.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { CheckoutItem } from '../dashboard/checkoutItem/CheckoutItem.tsx';
import { CheckoutAmounts } from './CheckoutAmounts.tsx';
import { CheckoutSceneState } from './CheckoutSceneState.ts';
import './checkout.css';
import { useAppRoot } from '../shared/appRoot.ts';
import { PrescriptionPicker, UploadProgressBar } from '../shared/purchase/prescription/PrescriptionPicker.tsx';

/**
 * The checkout page: phone, address, note, the pictures of a prescription when the order needs one,
 * the lines, the amounts and the place-order button. By prescription alone: the same without lines.
 */
export function CheckoutScene({ byPrescription = false }: { byPrescription?: boolean }) {
  const root = useAppRoot();
  // The state gets byPrescription once, in its constructor, while the title and the note's hint
  // read the prop on each render. A caller that switches the kind of order therefore needs a new
  // state, or the texts and the order placed would disagree.
  const state = useSceneState(() => new CheckoutSceneState(root.purchase, undefined, { byPrescription }));
  // Null means no upload is running. An upload that has just begun reports 0, so the bar is chosen
  // by comparing with null; a truthiness test would leave the button up at 0 percent. A grey
  // button still takes taps, because validate is what tells the shopper why the order cannot go.
  const percent = state.pictures.percent;
  return (
    <IonPage className="checkout-scene">
      <BaseAppBar title={localize(byPrescription ? 'order_with_prescription' : 'checkout')} onBack={() => state.sceneBuilder.pop()} backLabel={localize('back')} />
      <IonContent>
        <div className="checkout-scene__body">
          <AppForm form={state.form}>
            <Heading text={localize('phone')} />
            <AppTextField name="phone" hint={localize('phone')} keyboardType="phone" controller={state.txtFldPhone} validator={state.phoneRule} />
            <div className="checkout-scene__heading-row">
              <Heading text={localize('address')} />
              <button type="button" className="checkout-scene__link" onClick={() => state.addAddress()}>{localize('add_new_address')}</button>
            </div>
            <AppTextField name="address" hint={localize('address')} controller={state.txtFldAddress} validator={state.addressRule}
              picker={() => state.tapAddress()} suffixWidget={<IonIcon icon={chevronDown} aria-hidden="true" />} />
            <AppTextField name="note" hint={localize(byPrescription ? 'prescription_note_hint' : 'note_client_hint')} keyboardType="multiline" height={120}
              maxLength={MAX_ORDER_NOTE_LENGTH} controller={state.txtFldUserSizeNote} />
          </AppForm>
          {state.needsPrescription ? <PrescriptionPicker pictures={state.pictures} /> : null}
          {state.byPrescription ? null : <>
            <Heading text={localize('items')} />
            <ul className="checkout-scene__lines">
              {state.lines.map((line) => <li key={line.product.id ?? ''}><CheckoutItem line={line} /></li>)}
            </ul>
          </>}
          <CheckoutAmounts state={state} />
          {state.byPrescription ? <AppText fontSize={14} color={AppColors.labelGrey}>{localize('prescription_priced_later')}</AppText> : null}
          <AppText fontSize={13} color={AppColors.labelGrey}>{localize('place_order_note')}</AppText>
        </div>
      </IonContent>
      <div className="checkout-scene__bottom" data-toast-floor="">
        {percent !== null ? <UploadProgressBar percent={percent} /> : (
          <AppButton title={localize('place_order')} backgroundColor={state.canPlace ? AppColors.brandBlue : AppColors.labelGrey} onPressed={() => void state.validate()} />
        )}
      </div>
    </IonPage>
  );
}

/**
 * Section title as a real h2, so the page keeps a heading structure for screen readers while the
 * size and weight stay those of the design.
 */
function Heading({ text }: { text: string }) {
  return <AppText as="h2" fontSize={16} fontWeight={700} className="checkout-scene__heading">{text}</AppText>;
}
