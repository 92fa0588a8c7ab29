/*
 * Draws a product card and lets the shopper add the product or change its quantity in place. The
 * cart holds the quantity: each render asks it afresh, and the handlers change it through the
 * model functions, then force a redraw. Depending on that answer the card shows either the add
 * button or the stepper, and passes keyboard focus from one to the other through a shared ref. The
 * category line loads on its own, so the rest of the card does not wait for it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { add as plusIcon, remove as minusIcon } from 'ionicons/icons';
import type { Product } from '../../../core/network/models/Product.ts';
import type { ReadNode } from '../../../core/network/models/productCategories.ts';
import { localize } from '../../../extensions/localize.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { AppColors } from '../../../widgets/theme/colors.ts';
import { NetworkImage } from '../../shared/catalogue/ImageBox.tsx';
import { StockLabel } from './StockLabel.tsx';
import { PrescriptionLabel } from './PrescriptionLabel.tsx';
import { addButtonLook, addProductToCart, cardQuantityText, carriedCategoryLine, loadCategoryLine, stepCardQuantity } from './productItemModel.ts';
import { stepperNames } from '../../shared/catalogue/stepperNames.ts';
import './productItem.css';
import { Money } from '../../../widgets/text/Ltr.tsx';
import { useAppRoot } from '../../shared/appRoot.ts';
import { announcer } from '../../../widgets/alert/announcer.ts';

export interface ProductItemProps {
  product: Product;
  /** Called after the card added the product to the cart. */
  onAfterAdd?: () => void;
  /** The card's width; the list's width when absent. */
  width?: number | string;
  /** Opens the product (the host decides what a tap on the card does). */
  onTap?: () => void;
  /** The list's shared node reader, so cards of one list read each category node once. */
  read?: ReadNode;
}

/** A product card: picture, name, category line, prices, stock label and the add button. */
export function ProductItem({ product, onAfterAdd, width, onTap, read }: ProductItemProps) {
  const deps = useAppRoot().catalogue;
  // The number itself is never read; raising it makes React render again, which is how a cart
  // change made here becomes visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const look = addButtonLook(deps.cart, product);
  // The stepper takes the add button's place: a shopper whose focus was on the button keeps it there.
  const stepperTakesFocus = useRef(false);
  // Focus is noted before the cart changes, because the redraw removes this button and its focus
  // with it. Each click overwrites the flag, so one left from an add that did not succeed does no
  // harm.
  const add = (event: { currentTarget: HTMLButtonElement }) => {
    stepperTakesFocus.current = document.activeElement === event.currentTarget;
    if (addProductToCart(deps.cart, deps.notifier, product, localize)) {
      onAfterAdd?.();
      redraw();
    }
  };
  // A step that changes nothing ends here, without announcement or redraw. Otherwise the
  // announcement comes after the change, so its text is made from the new quantity.
  const step = (change: 1 | -1) => {
    if (!stepCardQuantity(deps.cart, deps.notifier, product, change, localize)) return;
    announcer.announce(cardQuantityText(deps.cart, product));
    redraw();
  };
  // The open button is an empty sibling of the add and step buttons, not their parent, since
  // buttons must not be nested; it therefore needs its own label. A product that cannot be added
  // gets neither add button nor stepper, even when it is already in the cart.
  return (
    <article className="product-item" style={{ width }} aria-label={product.name}>
      <button type="button" className="product-item__open" onClick={onTap} aria-label={product.name} />
      <NetworkImage className="product-item__image" url={product.image} alt="" />
      <div className="product-item__info">
        <AppText fontSize={15} fontWeight={600} maxLines={2}>{product.name}</AppText>
        <CategoryLine product={product} read={read ?? ((path) => deps.database.once(path))} />
        <PriceRow product={product} />
        <PrescriptionLabel product={product} />
      </div>
      {product.canAddToCart && look.inCart ? (
        <CardStepper name={product.name} quantity={look.quantity} onStep={step} takesFocus={stepperTakesFocus} />
      ) : null}
      {product.canAddToCart && !look.inCart ? (
        <button type="button" className="product-item__add" onClick={add}>
          <span className="product-item__add-face">{localize('add_to_cart')}</span>
        </button>
      ) : null}
      <StockLabel product={product} className="product-item__stock" />
    </article>
  );
}

/**
 * The in-cart state: the line's quantity in the bordered box, between minus and plus. When it appears
 * with `takesFocus` set, plus takes the focus (and the flag is cleared).
 */
function CardStepper({ name, quantity, onStep, takesFocus }: { name: string; quantity: number; onStep: (step: 1 | -1) => void; takesFocus: { current: boolean } }) {
  const names = stepperNames(name, localize);
  const plus = useRef<HTMLButtonElement>(null);
  // The ref object stays the same between renders, so this runs when the stepper appears and not
  // on each quantity change. A card that is already in the cart when first drawn finds the flag
  // false and leaves the focus alone.
  useEffect(() => {
    if (!takesFocus.current) return;
    takesFocus.current = false;
    plus.current?.focus();
  }, [takesFocus]);
  // At quantity 1 minus only gets the "off" look; it stays clickable, and the step handler decides
  // what the tap does.
  return (
    <div className="product-item__stepper" role="group" aria-label={names.group}>
      <button type="button" className={`product-item__step${quantity >= 2 ? '' : ' product-item__step--off'}`} aria-label={names.minus} onClick={() => onStep(-1)}>
        <span className="product-item__step-face"><IonIcon icon={minusIcon} aria-hidden="true" /></span>
      </button>
      <span className="product-item__quantity">{quantity}</span>
      <button ref={plus} type="button" className="product-item__step" aria-label={names.plus} onClick={() => onStep(1)}>
        <span className="product-item__step-face"><IonIcon icon={plusIcon} aria-hidden="true" /></span>
      </button>
    </div>
  );
}

function CategoryLine({ product, read }: { product: Product; read: ReadNode }) {
  // Null means "not known yet" and shows the dots; an empty string counts as loaded and ends them.
  // A line the product already carries is shown from the first render.
  const [line, setLine] = useState<string | null>(() => carriedCategoryLine(product));
  useEffect(() => {
    // The cleanup clears `live` when the card goes away or the product or reader changes, so a
    // late answer from an earlier load cannot replace the current text.
    let live = true;
    void loadCategoryLine(product, read).then((text) => { if (live) setLine(text); });
    return () => { live = false; };
  }, [product, read]);
  if (line === null) return <IonSpinner name="dots" className="product-item__category-loader" aria-hidden="true" />;
  return <AppText fontSize={13} color={AppColors.grey} maxLines={1}>{line}</AppText>;
}

/**
 * The old price appears only with a discount, two units smaller than the current one: 15 gives 13.
 * A discount of 0 or null leaves just the effective price.
 */
export function PriceRow({ product, fontSize = 15 }: { product: Product; fontSize?: number }) {
  return (
    <div className="product-item__prices">
      <AppText as="span" fontSize={fontSize} fontWeight={700} color={AppColors.brandBlue}><Money value={product.effectivePrice} /></AppText>
      {product.discount ? (
        <AppText as="span" fontSize={fontSize - 2} color={AppColors.grey} decoration="line-through"><Money value={product.price} /></AppText>
      ) : null}
    </div>
  );
}
