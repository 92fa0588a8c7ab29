import { useId } from 'react';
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

/**
 * One address on a card: its title (the button that edits it, whose tap area covers the card) with a
 * delete icon named after the address, the street line and the landmark.
 */
export function AddressItem({ address, onTap, onDelete }: { address: Address; onTap: () => void; onDelete: (address: Address) => void }) {
  const id = useId();
  const title = address.addressTitle ?? '';
  return (
    <article className="address-item" aria-label={title}>
      <div className="address-item__title">
        <button type="button" className="address-item__open" id={`${id}-title`} onClick={onTap}>
          <AppText as="span" fontSize={17} fontWeight={700} maxLines={1}>{title}</AppText>
        </button>
        <button type="button" className="address-item__delete" id={`${id}-delete`} aria-label={localize('delete')} aria-labelledby={`${id}-delete ${id}-title`}
          onClick={() => onDelete(address)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <AppText fontSize={14} color={AppColors.labelGrey}>{addressLine(address)}</AppText>
      <AppText fontSize={14} color={AppColors.labelGrey}>{`${localize('landmark:')} ${address.landmark ?? ''}`}</AppText>
    </article>
  );
}
