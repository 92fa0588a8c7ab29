/*
 * Lays out one order from top to bottom and decides which parts appear. It keeps no state: the
 * order, the picture addresses and the callbacks come in as props, and a tap only calls one of
 * those callbacks. Two facts worked out from the order steer the layout, whether it has lines to
 * order again and whether it still waits for a price. The optional props add the cancel button,
 * the early reorder prompt and the reminder box.
 */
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
import { awaitsPricing, orderLineAmount, orderUnitPrice } from '../shared/purchase/orderDisplay.ts';
import { Ltr, Money } from '../../widgets/text/Ltr.tsx';
import { WhatsAppButton } from '../shared/WhatsAppButton.tsx';
import { OrderTimeline } from './OrderTimeline.tsx';
import { CancelOrderButton } from './CancelOrderButton.tsx';
import { OrderPictures } from './OrderPictures.tsx';
import type { Async } from '../shared/Async.ts';

/**
 * Gives each block the same heading level and style, so the parts of the page differ only in their
 * children.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="order-details__section">
      <AppText as="h2" fontSize={16} fontWeight={700}>{title}</AppText>
      {children}
    </section>
  );
}

/**
 * Draws one line as quantity, name with unit price, and line amount. A missing quantity shows as
 * x0. Both prices come from the shared order helpers and are not multiplied out here. The quantity
 * sits in Ltr so that a text like x2 keeps its order in a right-to-left layout.
 */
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

/**
 * What the owner of the page lets the shopper do. The optional members work by absence: without
 * onCancel no cancel button is drawn, and without a reminder nothing takes its place.
 */
export interface OrderActions {
  onWhatsApp: () => void;
  onOrderAgain: () => void;
  /** Present while the owner may still call the order off. */
  onCancel?: () => void;
  /** "order_again" first, under a question, for a page a refill reminder opened. */
  reorderFirst?: boolean;
  /** The refill reminder's box, beside "order_again". */
  reminder?: ReactNode;
}

/**
 * The reorder button under its question, placed above the timeline. The section's aria-label
 * repeats the visible question, so assistive technology can name the region.
 */
function ReorderPrompt({ onOrderAgain }: { onOrderAgain: () => void }) {
  return (
    <section className="order-details__reorder" aria-label={localize('reorder_ready')}>
      <AppText fontSize={16} fontWeight={700}>{localize('reorder_ready')}</AppText>
      <AppButton title={localize('order_again')} onPressed={onOrderAgain} height={52} />
    </section>
  );
}

/**
 * The order's state band and timeline (with the shop's note), contact, the shopper's note, the pictures
 * of the prescription, lines, date, amounts and actions. An order by prescription alone shows its
 * amounts once the shop has priced it.
 */
export function OrderDetails({ order, pictureUrls, onWhatsApp, onOrderAgain, onCancel, reorderFirst = false, reminder }: { order: Order; pictureUrls: ReadonlyMap<string, Async<string>> } & OrderActions) {
  // An order without lines, such as one made by prescription alone, has nothing to put in a cart
  // again, so neither form of the reorder button appears, even with reorderFirst set.
  const canReorder = order.products.length > 0;
  // While this is true the subtotal and total rows are left out and a notice says that pricing is
  // under way. The date and shipping rows stay.
  const unpriced = awaitsPricing(order);
  // The reorder button appears at most once: at the top when reorderFirst is set, otherwise below
  // the amounts. An order with two lines and reorderFirst true gets only the prompt. Missing phone
  // or address details leave an empty text under their heading, while an empty note, picture list
  // or line list drops its whole section.
  return (
    <div className="order-details">
      <div className="order-details__band" style={{ background: argbToCss(order.getStateColor()) }}>
        <AppText fontWeight={700} color={AppColors.white} textAlign="center">{order.getState()}</AppText>
      </div>
      <div className="order-details__body">
        {reorderFirst && canReorder ? <ReorderPrompt onOrderAgain={onOrderAgain} /> : null}
        <OrderTimeline order={order} />
        {onCancel ? <CancelOrderButton onPressed={onCancel} /> : null}
        <Section title={localize('phone')}><AppText><Ltr>{order.user.phone ?? ''}</Ltr></AppText></Section>
        <Section title={localize('address')}><AppText>{order.user.addressModel?.addressTitle ?? ''}</AppText></Section>
        {order.userSideNote ? <Section title={localize('note_client')}><AppText maxLines={100} dir="auto">{order.userSideNote}</AppText></Section> : null}
        {order.pictures.length > 0 ? <Section title={localize('prescription')}><OrderPictures order={order} urls={pictureUrls} /></Section> : null}
        {order.products.length > 0 ? (
          <Section title={localize('items')}>
            {order.products.map((line, i) => <OrderProductItem key={i} line={line} />)}
          </Section>
        ) : null}
        {unpriced ? <AppText fontSize={15} color={AppColors.labelGrey}>{localize('prescription_being_priced')}</AppText> : null}
        <dl className="checkout-amounts">
          <AmountRow label={localize('order_date')} value={formatOrderDate(order.date)} />
          {unpriced ? null : <AmountRow label={localize('sub_total_price')} value={<Money value={order.subTotalPrice} />} />}
          <AmountRow label={localize('shipping')} value={<Money value={order.shippingPrice} />} />
          {unpriced ? null : <AmountRow label={localize('total_price')} value={<Money value={order.totalPrice} />} strong />}
        </dl>
        {canReorder && !reorderFirst ? <AppButton title={localize('order_again')} onPressed={onOrderAgain} height={52} /> : null}
        {reminder}
        <WhatsAppButton title={localize('track_your_order_from_here')} onPressed={onWhatsApp} />
      </div>
    </div>
  );
}
