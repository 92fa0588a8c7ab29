import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { Address } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';

/** "17 Nile St., floor 2, apartment 4"; an absent field of a record written elsewhere shows as empty. */
export function addressLine(a: Address, translate: (key: string) => string = localize): string {
  const t = (value: string | null) => value ?? '';
  return `${t(a.buildingNumber)} ${t(a.streetName)}, ${translate('floor')} ${t(a.floorNumber)}, ${translate('apartment')} ${t(a.apartmentNumber)}`;
}

/** One address on a card: its title with a delete icon, the street line and the landmark. */
export function AddressItem({ address, onTap, onDelete }: { address: Address; onTap: () => void; onDelete: (address: Address) => void }) {
  return (
    <article className="address-item" aria-label={address.addressTitle ?? ''} onClick={onTap} tabIndex={0}
      onKeyDown={(e) => { if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) { e.preventDefault(); onTap(); } }}>
      <div className="address-item__title">
        <AppText fontSize={17} fontWeight={700} maxLines={1}>{address.addressTitle ?? ''}</AppText>
        <button type="button" className="address-item__delete" aria-label={localize('delete')} onClick={(e) => { e.stopPropagation(); onDelete(address); }}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <AppText fontSize={14} color={AppColors.labelGrey}>{addressLine(address)}</AppText>
      <AppText fontSize={14} color={AppColors.labelGrey}>{`${localize('landmark:')} ${address.landmark ?? ''}`}</AppText>
    </article>
  );
}
