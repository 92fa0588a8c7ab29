/*
 * Draws the quantity stepper and the cart button for the product held by the given
 * ProductSceneState. It keeps no state of its own: taps call minus, add or btnAdd on that object,
 * and the quantity and inCart are read from it at each drawing.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { stepperNames } from '../shared/catalogue/stepperNames.ts';
import type { ProductSceneState } from './ProductSceneState.ts';

/** The bottom panel: minus, the quantity, plus, and the add / update button. */
export function AddToCartPanel({ state }: { state: ProductSceneState }) {
  // At quantity 1 the minus button only gets its "off" class. It is not disabled, so a tap still
  // calls state.minus().
  const canLower = state.quantity >= 2;
  const names = stepperNames(state.product.name, localize);
  return (
    <footer className="add-to-cart" data-toast-floor="">
      <div className="stepper" role="group" aria-label={localize('add_to_cart')}>
        <button type="button" className={`stepper__button${canLower ? '' : ' stepper__button--off'}`} aria-label={names.minus} onClick={() => state.minus()}>
          <span className="stepper__face"><IonIcon icon={remove} aria-hidden="true" /></span>
        </button>
        <span className="stepper__value" aria-live="polite">{state.quantity}</span>
        <button type="button" className="stepper__button" aria-label={names.plus} onClick={() => state.add()}>
          <span className="stepper__face"><IonIcon icon={add} aria-hidden="true" /></span>
        </button>
      </div>
      <AppButton className="add-to-cart__button" title={localize(state.inCart ? 'update_cart' : 'add_to_cart')} height={48} onPressed={() => state.btnAdd()} />
    </footer>
  );
}
