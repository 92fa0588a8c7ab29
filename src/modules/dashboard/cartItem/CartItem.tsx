import { IonIcon, IonSpinner } from '@ionic/react';
import { add as addIcon, remove as minusIcon, trashOutline } from 'ionicons/icons';
import type { Cart } from '../../../core/network/models/Cart.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { AppColors, withOpacity } from '../../../widgets/theme/colors.ts';
import { useSceneState } from '../../base/useSceneState.ts';
import { unitPrice } from '../../cart/cartPrices.ts';
import { appPurchaseServices } from '../../Checkout/appPurchaseServices.tsx';
import { NetworkImage } from '../shared/ImageBox.tsx';
import { CartItemState } from './CartItemState.ts';
import './cartItem.css';
import { Money } from '../../../widgets/text/Ltr.tsx';

// Names of icon-only controls for assistive technology; the translation files carry no such keys yet.
const ARIA = { delete: 'delete', minus: '-', plus: '+', quantity: 'quantity' } as const;

export interface CartItemProps {
  line: Cart;
  /** The cart screen's redraw, called after every change of the line. */
  onChange: () => void;
  /** A tap elsewhere on the line: the product page. */
  onOpen: () => void;
}

/** One cart line: picture, name (the button that opens the product), delete, category line, prices and the quantity stepper. */
export function CartItem({ line, onChange, onOpen }: CartItemProps) {
  const state = useSceneState(() => new CartItemState(line, onChange, appPurchaseServices()));
  const product = state.line.product;
  return (
    <article className="cart-item" aria-label={product.name}>
      <NetworkImage className="cart-item__image" url={product.image} alt="" />
      <div className="cart-item__body">
        <div className="cart-item__row">
          {/* The name opens the product; its tap area covers the whole card (cart-item__open::after). */}
          <button type="button" className="cart-item__open" onClick={onOpen}>
            <AppText as="span" fontSize={16} fontWeight={600} maxLines={2}>{product.name}</AppText>
          </button>
          <button type="button" className="cart-item__delete" aria-label={ARIA.delete} onClick={stop(() => state.remove())}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
        <CategoryLine state={state} />
        <div className="cart-item__prices">
          <AppText fontSize={16} fontWeight={700} color={AppColors.darkBlue}><Money value={unitPrice(state.line)} /></AppText>
          {product.discount ? <AppText fontSize={13} color={AppColors.labelGrey} decoration="line-through"><Money value={product.price} /></AppText> : null}
        </div>
        <div className="cart-item__stepper">
          <StepButton label={ARIA.minus} icon={minusIcon} color={state.canLower ? AppColors.brandBlue : withOpacity(AppColors.grey, 0.5)} onTap={() => state.minus()} />
          <span className="cart-item__quantity" aria-label={ARIA.quantity}>{state.line.quantity}</span>
          <StepButton label={ARIA.plus} icon={addIcon} color={AppColors.brandBlue} onTap={() => state.add()} />
        </div>
      </div>
    </article>
  );
}

function CategoryLine({ state }: { state: CartItemState }) {
  const line = state.categoryLine;
  if (line.state === 'loading') return <IonSpinner name="crescent" className="cart-item__spinner" aria-label="loading" />;
  if (line.state === 'failed') return null;
  return <AppText fontSize={13} color={AppColors.labelGrey} maxLines={1}>{line.text}</AppText>;
}

function StepButton({ label, icon, color, onTap }: { label: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-item__step" aria-label={label} style={{ background: color }} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function stop(action: () => void) {
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
}
