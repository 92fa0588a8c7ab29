/*
 * Draws one order as a card in the list, and its state as coloured text with an optional icon. The
 * card holds no state of its own: texts, icon choice and the decision to hide the price come from
 * the order and the shared display helpers, and a tap is handed to the caller.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { argbToCss } from '../../core/helpers/color.ts';
import { formatOrderDate } from '../../core/helpers/dates.ts';
import type { Order } from '../../core/network/models/Order.ts';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { awaitsPricing, itemsText, stateIcon } from '../shared/purchase/orderDisplay.ts';
import { Ltr, Money } from '../../widgets/text/Ltr.tsx';

/** The state text in its colour, with a check for delivered and a cross for cancelled orders. */
export function OrderStateText({ order }: { order: Order }) {
  // Set on the wrapper as well as on the text, because the icon takes its colour from the element
  // around it.
  const color = argbToCss(order.getStateColor());
  // Any icon name other than "delivered" is drawn as a cross, so a new name returned by stateIcon
  // needs its own branch here; a falsy result leaves the text alone.
  const icon = stateIcon(order.state);
  return (
    <span className="order-state" style={{ color }}>
      <AppText as="span" fontSize={14} fontWeight={700} color={color}>{order.getState()}</AppText>
      {icon ? <IonIcon icon={icon === 'delivered' ? checkmarkCircle : closeCircle} aria-hidden="true" /> : null}
    </span>
  );
}

/** One order on a card: logo, reference, size, total, date, state and the shop's note. */
export function OrderItem({ order, onTap }: { order: Order; onTap: () => void }) {
  // The whole card is a button, so another button must not be nested inside it. The total is left
  // out while the order awaits pricing, and the shop's note is cut to one line, in the direction
  // of its own text.
  return (
    <button type="button" className="order-item" onClick={onTap}>
      <span className="order-item__logo"><AppAssetImage path={AppImages.appLogo} width={48} height={48} /></span>
      <span className="order-item__body">
        <AppText fontSize={16} fontWeight={700}><Ltr>{`#${order.referenceId ?? ''}`}</Ltr></AppText>
        <AppText fontSize={14} color={AppColors.labelGrey}>{itemsText(order)}</AppText>
        {awaitsPricing(order) ? null : <AppText fontSize={15} fontWeight={700} color={AppColors.darkText}><Money value={order.totalPrice} /></AppText>}
        <AppText fontSize={13} color={AppColors.labelGrey}>{formatOrderDate(order.date)}</AppText>
        <OrderStateText order={order} />
        {order.userNotes ? <AppText fontSize={13} maxLines={1} color={AppColors.darkText} dir="auto">{order.userNotes}</AppText> : null}
      </span>
    </button>
  );
}
