import type { ReactNode } from 'react';
import { AppText } from '../../../widgets/text/AppText.tsx';
import './amounts.css';

/** One label and amount of a price summary (checkout, an order's details). */
export function AmountRow({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className="checkout-amounts__row">
      <dt><AppText fontSize={strong ? 18 : 16} fontWeight={strong ? 700 : 400}>{label}</AppText></dt>
      <dd><AppText fontSize={strong ? 18 : 16} fontWeight={strong ? 700 : 600}>{value}</AppText></dd>
    </div>
  );
}
