/*
 * Draws a read-only row for one cart line. Both amounts come from the shared price helpers, so
 * this row and the cart screen take the unit price from the same function.
 */
import type { Cart } from '../../../core/network/models/Cart.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { AppColors } from '../../../widgets/theme/colors.ts';
import { lineAmount, unitPrice } from '../../shared/purchase/cartPrices.ts';
import { Ltr, Money } from '../../../widgets/text/Ltr.tsx';
import './checkoutItem.css';

/** One line at checkout: "x2", the whole name, the unit price in grey and the line amount. */
export function CheckoutItem({ line }: { line: Cart }) {
  // Sign and number are joined into one string, so a quantity of 2 reaches `Ltr` whole, as "x2".
  return (
    <div className="checkout-item">
      <AppText fontWeight={700} color={AppColors.darkBlue}><Ltr>{`x${line.quantity}`}</Ltr></AppText>
      <div className="checkout-item__name">
        <AppText fontSize={15}>{line.product.name}</AppText>
        <AppText fontSize={13} color={AppColors.labelGrey}><Money value={unitPrice(line)} /></AppText>
      </div>
      <AppText fontSize={15} fontWeight={700}><Money value={lineAmount(line)} /></AppText>
    </div>
  );
}
