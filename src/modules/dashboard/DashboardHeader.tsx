/*
 * Draws the plain pieces of the home page around its loaded sections: the header, the search and
 * prescription entries and the section titles. They hold no state of their own; texts come from
 * props or localize, and taps go straight to the caller's handlers. The header alone deals with a
 * value that may still be loading, and hands that same value to the helper that names its address
 * button.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { localize } from '../../extensions/localize.ts';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { NO_ADDRESS_TITLE } from './addressBox.ts';
import type { Async } from '../shared/Async.ts';

/** The logo and, at the end, the delivery-address box. */
export function DashboardHeader({ title, onAddressTap }: { title: Async<string>; onAddressTap: () => void }) {
  // A loading title shows the spinner, a loaded one its text, a failed one "...". The aria-label
  // replaces this content for screen readers, so the name has to carry the address itself.
  return (
    <header className="dashboard-header">
      <AppAssetImage path={AppImages.appLogo} height={36} width={110} alt="" />
      <button type="button" className="dashboard-header__address" onClick={onAddressTap} aria-label={addressBoxName(title)}>
        <AppText fontSize={12} fontWeight={600} color={AppColors.brandBlue}>{localize('deliver_to')}</AppText>
        <span className="dashboard-header__title">
          {title.state === 'loading' ? (
            <IonSpinner name="dots" className="dashboard-header__loader" aria-hidden="true" />
          ) : (
            <AppText as="span" fontSize={14} fontWeight={600} maxLines={1} dir="auto">{title.state === 'value' ? title.value : '...'}</AppText>
          )}
          <IonIcon icon={locationOutline} aria-hidden="true" />
        </span>
      </button>
    </header>
  );
}

/** "Deliver to Home": the box's name says the chosen address once there is one. */
function addressBoxName(title: Async<string>): string {
  // Loading, failure and the placeholder title all give null, so the placeholder is not read out
  // as if it were an address.
  const chosen = title.state === 'value' && title.value !== NO_ADDRESS_TITLE ? title.value : null;
  // An empty title is falsy, so it too leaves the label alone.
  return chosen ? `${localize('deliver_to')} ${chosen}` : localize('deliver_to');
}

/** Looks like a search field but takes no typing: a tap opens the search. */
export function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="dashboard-search" onClick={onTap} aria-label={localize('search')}>
      <AppText as="span" fontSize={15} color={AppColors.grey}>{localize('search')}</AppText>
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );
}

/** "Order with a prescription": a photo of it is enough, the shop prices it. */
export function PrescriptionEntry({ onTap }: { onTap: () => void }) {
  // With no aria-label here, the button is named by its two texts, the title and then the hint.
  return (
    <button type="button" className="dashboard-prescription" onClick={onTap}>
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span className="dashboard-prescription__text">
        <AppText as="span" fontSize={16} fontWeight={700} color={AppColors.darkBlue}>{localize('order_with_prescription')}</AppText>
        <AppText as="span" fontSize={13} color={AppColors.labelGrey}>{localize('order_with_prescription_hint')}</AppText>
      </span>
    </button>
  );
}

/** A section title, with an optional link at its end. */
export function SectionTitle({ title, link }: { title: string; link?: { text: string; onTap: () => void } }) {
  // Without a link just the h2 is drawn, with no empty button beside it.
  return (
    <div className="dashboard-title">
      <AppText as="h2" fontSize={17} fontWeight={700}>{title}</AppText>
      {link ? (
        <button type="button" className="dashboard-title__link" onClick={link.onTap}>{link.text}</button>
      ) : null}
    </div>
  );
}
