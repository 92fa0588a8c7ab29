/*
 * Draws the cart tab from a single state object, which holds the lines and does the reading,
 * adding up and navigation. A row changes its line object and then calls the state's `updateUI`,
 * which reads the cart again and triggers the redraw, so rows and sub-total come from the same
 * read. The checkout panel receives that same state and keeps none of its own.
 */
import { IonContent } from '@ionic/react';
import { localize } from '../../extensions/localize.ts';
import { BaseAppBar } from '../../widgets/appBar/BaseAppBar.tsx';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { EmptyWidget } from '../../widgets/list/EmptyWidget.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { CartItem } from '../dashboard/cartItem/CartItem.tsx';
import { CartSceneState } from './CartSceneState.ts';
import './cart.css';
import { Money } from '../../widgets/text/Ltr.tsx';
import { useAppRoot } from '../shared/appRoot.ts';

/**
 * The cart tab: the lines, then the sub-total and the checkout button, held at the bottom of the screen
 * while they scroll (on a short screen, as at a large zoom, they scroll away with the lines).
 */
export function CartScene() {
  const root = useAppRoot();
  // The factory's result is kept across renders, so the line objects held in the state survive a
  // redraw. Rows are keyed by product id, which matches how the state carries its line objects
  // over from one read to the next.
  const state = useSceneState(() => new CartSceneState(root.purchase));
  return (
    <div className="cart-scene">
      <BaseAppBar />
      <h1 className="cart-scene__heading" tabIndex={-1}>{localize('cart')}</h1>
      <IonContent className="cart-scene__content">
        {state.isEmpty ? (
          <EmptyWidget image={AppImages.imgEmptyCart} title={localize('your_cart_is_empty')} description={localize('cart_is_empty_desc')} />
        ) : (
          <ul className="cart-scene__list" aria-label={localize('cart')}>
            {state.carts.map((line) => (
              <li key={line.product.id ?? ''}>
                <CartItem line={line} onChange={state.updateUI} onOpen={() => state.openProduct(line)} />
              </li>
            ))}
          </ul>
        )}
        <CheckoutPanel state={state} />
      </IonContent>
    </div>
  );
}

function CheckoutPanel({ state }: { state: CartSceneState }) {
  // An empty cart only changes the button's colour; the press still reaches `checkout()`, which
  // returns early when there are no lines.
  return (
    <section className="cart-scene__panel" aria-label={localize('sub_total_price')} data-toast-floor="">
      <div className="cart-scene__total">
        <AppText fontSize={16} color={AppColors.labelGrey}>{localize('sub_total_price')}</AppText>
        <AppText fontSize={18} fontWeight={700}><Money value={state.subTotal} /></AppText>
      </div>
      <AppButton title={localize('go_to_checkout')} backgroundColor={state.isEmpty ? AppColors.unavailable : AppColors.brandBlue} onPressed={() => state.checkout()} />
    </section>
  );
}
