import { IonIcon, IonSpinner } from '@ionic/react';
import { add as addIcon, remove as minusIcon, trashOutline } from 'ionicons/icons';
import type { Cart } from '../../../core/network/models/Cart.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { AppColors, withOpacity } from '../../../widgets/theme/colors.ts';
import { useSceneState } from '../../base/useSceneState.ts';
import { unitPrice } from '../../shared/purchase/cartPrices.ts';
import { NetworkImage } from '../../shared/catalogue/ImageBox.tsx';
import { CartItemState } from './CartItemState.ts';
import './cartItem.css';
import { Money } from '../../../widgets/text/Ltr.tsx';
import { localize } from '../../../extensions/localize.ts';
import { stepperNames } from '../../shared/catalogue/stepperNames.ts';
import { useAppRoot } from '../../shared/appRoot.ts';

export interface CartItemProps {
  line: Cart;
  /** The cart screen's redraw, called after every change of the line. */
  onChange: () => void;
  /** A tap elsewhere on the line: the product page. */
  onOpen: () => void;
}

/** One cart line: picture, name (the button that opens the product), delete, category line, prices and the quantity stepper. */
export function CartItem({ line, onChange, onOpen }: CartItemProps) {
  const root = useAppRoot();
  const state = useSceneState(() => new CartItemState(line, onChange, root.purchase));
  const product = state.line.product;
  const names = stepperNames(product.name, localize);
  return (
    <article className="cart-item" aria-label={product.name}>
      <NetworkImage className="cart-item__image" url={product.image} alt="" />
      <div className="cart-item__body">
        <div className="cart-item__row">
          {/* The name opens the product; its tap area covers the whole card (cart-item__open::after). */}
          <button type="button" className="cart-item__open" onClick={onOpen}>
            <AppText as="span" fontSize={16} fontWeight={600} maxLines={2}>{product.name}</AppText>
          </button>
          <button type="button" className="cart-item__delete" aria-label={`${localize('delete')} ${product.name}`} onClick={stop((event) => { const next = focusAfterRemoval(event.currentTarget); state.remove(); next(); })}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
        <CategoryLine state={state} />
        <div className="cart-item__prices">
          <AppText fontSize={16} fontWeight={700} color={AppColors.darkBlue}><Money value={unitPrice(state.line)} /></AppText>
          {product.discount ? <AppText fontSize={13} color={AppColors.labelGrey} decoration="line-through"><Money value={product.price} /></AppText> : null}
        </div>
        <div className="cart-item__stepper" role="group" aria-label={names.group}>
          <StepButton label={names.minus} icon={minusIcon} color={state.canLower ? AppColors.brandBlue : withOpacity(AppColors.grey, 0.5)} onTap={() => state.minus()} />
          <span className="cart-item__quantity">{state.line.quantity}</span>
          <StepButton label={names.plus} icon={addIcon} color={AppColors.brandBlue} onTap={() => state.add()} />
        </div>
      </div>
    </article>
  );
}

function CategoryLine({ state }: { state: CartItemState }) {
  const line = state.categoryLine;
  if (line.state === 'loading') return <IonSpinner name="crescent" className="cart-item__spinner" aria-label={localize('loading')} />;
  if (line.state === 'failed') return null;
  return <AppText fontSize={13} color={AppColors.labelGrey} maxLines={1}>{line.text}</AppText>;
}

function StepButton({ label, icon, color, onTap }: { label: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="cart-item__step" aria-label={label} onClick={onTap}>
      <span className="cart-item__step-face" style={{ background: color }}><IonIcon icon={icon} aria-hidden="true" /></span>
    </button>
  );
}

function stop<E extends { stopPropagation(): void }>(action: (event: E) => void) {
  return (event: E) => {
    event.stopPropagation();
    action(event);
  };
}

/**
 * The focus of a line being deleted goes, once the list is drawn again, to the delete button of the line
 * that takes its place (else the line before), or to the cart's heading when no line is left.
 */
function focusAfterRemoval(button: HTMLElement): () => void {
  const item = button.closest('li');
  const list = item?.parentElement;
  const scene = button.closest('.cart-scene');
  const at = list && item ? Array.from(list.children).indexOf(item) : -1;
  return () => requestAnimationFrame(() => {
    const rest = list?.isConnected ? Array.from(list.children) : [];
    const line = rest[Math.min(at, rest.length - 1)];
    const target = line?.querySelector<HTMLElement>('.cart-item__delete') ?? scene?.querySelector<HTMLElement>('h1');
    target?.focus({ preventScroll: true });
  });
}
