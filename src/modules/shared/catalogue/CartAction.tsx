import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { localize } from '../../../extensions/localize.ts';
import './catalogue.css';

/** The app bar's cart icon with the number of cart lines on it. */
export function CartAction({ badge, onTap }: { badge: string | null; onTap: () => void }) {
  return (
    <button type="button" className="cart-action" aria-label={localize('cart')} onClick={onTap}>
      <IonIcon icon={cartOutline} aria-hidden="true" />
      {badge ? <span className="cart-action__badge" data-testid="cart-badge">{badge}</span> : null}
    </button>
  );
}
