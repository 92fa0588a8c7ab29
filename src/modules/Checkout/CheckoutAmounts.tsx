import { localize } from '../../extensions/localize.ts';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import type { CheckoutSceneState } from './CheckoutSceneState.ts';
import { Money } from '../../widgets/text/Ltr.tsx';
import { AmountRow } from '../shared/purchase/AmountRow.tsx';

/** The shipping and total rows (no total by prescription alone), the spinner while the area is read, or the read's failure. */
export function CheckoutAmounts({ state }: { state: CheckoutSceneState }) {
  const area = state.area;
  if (area?.state === 'loading') return <PrimaryLoader />;
  if (area?.state === 'error') return <AppText color={AppColors.errorRed} textAlign="center">{area.text}</AppText>;
  const { shipping, total } = state.shownAmounts;
  return (
    <dl className="checkout-amounts">
      {shipping !== null ? <AmountRow label={localize('shipping')} value={<Money value={shipping} />} /> : null}
      {/* By prescription alone the shop prices the medicines: there is no total yet. */}
      {state.byPrescription ? null : <AmountRow label={localize('total_price')} value={<Money value={total} />} strong />}
    </dl>
  );
}
