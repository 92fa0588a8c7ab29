import type { ReactNode } from 'react';
import { argbToCss } from '../../core/helpers/color.ts';
import { formatOrderDate } from '../../core/helpers/dates.ts';
import type { Order } from '../../core/network/models/Order.ts';
import type { OrderProduct } from '../../core/network/models/OrderProduct.ts';
import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../../widgets/button/AppButton.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { AmountRow } from '../shared/purchase/AmountRow.tsx';
import { orderLineAmount, orderUnitPrice } from '../shared/purchase/orderDisplay.ts';
import { Ltr, Money } from '../../widgets/text/Ltr.tsx';
import { WhatsAppButton } from '../shared/WhatsAppButton.tsx';
import { OrderTimeline } from './OrderTimeline.tsx';
import { CancelOrderButton } from './CancelOrderButton.tsx';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="order-details__section">
      <AppText as="h2" fontSize={16} fontWeight={700}>{title}</AppText>
      {children}
    </section>
  );
}

export function OrderProductItem({ line }: { line: OrderProduct }) {
  return (
    <div className="order-line">
      <AppText fontWeight={700} color={AppColors.darkBlue}><Ltr>{`x${line.quantity ?? 0}`}</Ltr></AppText>
      <div className="order-line__name">
        <AppText fontSize={15}>{line.name}</AppText>
        <AppText fontSize={13} color={AppColors.labelGrey}><Money value={orderUnitPrice(line)} /></AppText>
      </div>
      <AppText fontSize={15} fontWeight={700}><Money value={orderLineAmount(line)} /></AppText>
    </div>
  );
}

export interface OrderActions {
  onWhatsApp: () => void;
  onOrderAgain: () => void;
  /** Present while the owner may still call the order off. */
  onCancel?: () => void;
}

/** The order's state band and timeline (with the shop's note), contact, the shopper's note, lines, date, amounts and actions. */
export function OrderDetails({ order, onWhatsApp, onOrderAgain, onCancel }: { order: Order } & OrderActions) {
  return (
    <div className="order-details">
      <div className="order-details__band" style={{ background: argbToCss(order.getStateColor()) }}>
        <AppText fontWeight={700} color={AppColors.white} textAlign="center">{order.getState()}</AppText>
      </div>
      <div className="order-details__body">
        <OrderTimeline order={order} />
        {onCancel ? <CancelOrderButton onPressed={onCancel} /> : null}
        <Section title={localize('phone')}><AppText><Ltr>{order.user.phone ?? ''}</Ltr></AppText></Section>
        <Section title={localize('address')}><AppText>{order.user.addressModel?.addressTitle ?? ''}</AppText></Section>
        {order.userSideNote ? <Section title={localize('note_client')}><AppText maxLines={100} dir="auto">{order.userSideNote}</AppText></Section> : null}
        <Section title={localize('items')}>
          {order.products.map((line, i) => <OrderProductItem key={i} line={line} />)}
        </Section>
        <dl className="checkout-amounts">
          <AmountRow label={localize('order_date')} value={formatOrderDate(order.date)} />
          <AmountRow label={localize('sub_total_price')} value={<Money value={order.subTotalPrice} />} />
          <AmountRow label={localize('shipping')} value={<Money value={order.shippingPrice} />} />
          <AmountRow label={localize('total_price')} value={<Money value={order.totalPrice} />} strong />
        </dl>
        {order.products.length > 0 ? <AppButton title={localize('order_again')} onPressed={onOrderAgain} height={52} /> : null}
        <WhatsAppButton title={localize('track_your_order_from_here')} onPressed={onWhatsApp} />
      </div>
    </div>
  );
}
