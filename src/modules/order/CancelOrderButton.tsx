import { localize } from '../../extensions/localize.ts';
import { SecondaryButton } from '../../widgets/button/SecondaryButton.tsx';

/** "cancel_order", offered while the shop has not started on the order; it asks before anything changes. */
export function CancelOrderButton({ onPressed }: { onPressed: () => void }) {
  return <SecondaryButton className="order-details__cancel" title={localize('cancel_order')} height={48} onPressed={onPressed} />;
}
