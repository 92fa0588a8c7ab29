import { Fragment, useId } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { Address } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { noPlaceNames, type PlaceNames } from './addressPlaces.ts';

const filled = (text: string | null | undefined): string => text?.trim() ?? '';

/**
 * The parts of an address's line that were filled in, in reading order: "17 Nile St.", "floor 2",
 * "apartment 4", then its area and city when their names are known. An empty optional field (or one
 * a record written elsewhere left out) gives no part, so no label stands alone.
 */
export function addressParts(a: Address, places: PlaceNames = noPlaceNames, translate: (key: string) => string = localize): string[] {
  const labelled = (key: string, value: string | null) => (filled(value) === '' ? '' : `${translate(key)} ${filled(value)}`);
  return [
    [filled(a.buildingNumber), filled(a.streetName)].filter(Boolean).join(' '),
    labelled('floor', a.floorNumber),
    labelled('apartment', a.apartmentNumber),
    filled(a.areaId === null ? '' : places.areas.get(a.areaId)),
    filled(a.cityId === null ? '' : places.cities.get(a.cityId)),
  ].filter((part) => part !== '');
}

/** The address's line, its parts joined by the language's own separator ("، " in Arabic). */
export function addressLine(a: Address, places: PlaceNames = noPlaceNames, translate: (key: string) => string = localize): string {
  return addressParts(a, places, translate).join(translate('list_separator'));
}

/** Each part kept in its own direction (an English street in an Arabic line), between the separators. */
function AddressLine({ parts }: { parts: string[] }) {
  const separator = localize('list_separator');
  return <>{parts.map((part, i) => <Fragment key={i}>{i > 0 ? separator : null}<bdi>{part}</bdi></Fragment>)}</>;
}

/**
 * One address on a card: its title (the button that edits it, whose tap area covers the card) with a
 * delete icon named after the address, the street line and the landmark when there is one.
 */
export function AddressItem({ address, places, onTap, onDelete }: { address: Address; places: PlaceNames; onTap: () => void; onDelete: (address: Address) => void }) {
  const id = useId();
  const title = address.addressTitle ?? '';
  return (
    <article className="address-item" aria-label={title}>
      <div className="address-item__title">
        <button type="button" className="address-item__open" id={`${id}-title`} onClick={onTap}>
          <AppText as="span" fontSize={17} fontWeight={700} maxLines={1} dir="auto">{title}</AppText>
        </button>
        <button type="button" className="address-item__delete" id={`${id}-delete`} aria-label={localize('delete')} aria-labelledby={`${id}-delete ${id}-title`}
          onClick={() => onDelete(address)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <AppText fontSize={14} color={AppColors.labelGrey}><AddressLine parts={addressParts(address, places)} /></AppText>
      {filled(address.landmark) === '' ? null : (
        <AppText fontSize={14} color={AppColors.labelGrey}>{localize('landmark:')} <bdi>{filled(address.landmark)}</bdi></AppText>
      )}
    </article>
  );
}
