/*
 * Shows the kit's widgets on one page and opens its overlays by name. The `openers` table is the
 * hub: its keys label the grid of buttons and are also the names the `open` prop accepts. Several
 * openers finish by showing a toast, which makes the callback behind a sheet's button visible.
 * Toasts, the action sheet and the loading overlay need `WidgetOverlays`, which the page mounts
 * after its content.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline, heartOutline } from 'ionicons/icons';
import { Alert } from '../alert/Alert.ts';
import { AlertSheet } from '../alert/AlertSheet.tsx';
import { BaseAppBar } from '../appBar/BaseAppBar.tsx';
import { AppButton, SecondaryButton } from '../button/index.ts';
import { AppCard } from '../card/AppCard.tsx';
import { EmptyWidget } from '../list/EmptyWidget.tsx';
import { CircleIndicator } from '../loader/CircleIndicator.tsx';
import { PrimaryLoader } from '../loader/PrimaryLoader.tsx';
import { loadingOverlay } from '../../core/overlay/LoadingOverlay.ts';
import { AppActionSheet } from '../sheet/AppActionSheet.tsx';
import { showConfirmSheet } from '../sheet/ConfirmBottomSheet.tsx';
import { OptionsBottomSheetFactory } from '../sheet/OptionsBottomSheet.tsx';
import { presentSheet } from '../sheet/presentSheet.ts';
import { AppText } from '../text/AppText.tsx';
import { AppColors } from '../theme/colors.ts';
import { WidgetOverlays } from '../WidgetOverlays.tsx';
import { ButtonSection, FieldSection, TextSection } from './GallerySections.tsx';
import './gallery.css';

const alerts = new AlertSheet();
/**
 * Builds the same three actions for both looks, so the two can be compared; only the `ios` option
 * differs between the callers.
 */
const signInActions = (ios?: boolean) =>
  AppActionSheet.display(
    [
      { text: 'sign_in', onPressed: () => Alert.showSuccess('sign_in') },
      { text: 'sign_up', onPressed: () => Alert.showSuccess('sign_up') },
      { text: 'cancel', onPressed: () => {}, isCancelAction: true },
    ],
    'you_should_sign_in_or_create_an_account',
    { ios },
  );

/**
 * A new entry here gets its button and its `open` name without further changes. Openers return
 * nothing, so `void` drops the promise where a sheet is opened and nobody waits for it to close.
 */
const openers: Record<string, () => void> = {
  error: () => Alert.showError('no_internet_connection'),
  warning: () => Alert.showWarning('max_quantity_reached'),
  success: () => Alert.showSuccess('added_to_cart'),
  // Tapping `retry` closes the sheet first and shows the toast afterwards, the order `AlertSheet`
  // keeps.
  errorSheet: () => void alerts.showError('something_went_wrong', 'retry', () => Alert.showSuccess('retry')),
  warningSheet: () => void alerts.showWarning('update_required'),
  confirm: () => void showConfirmSheet({ title: 'sign_out', titleColor: AppColors.destructiveRed, onConfirm: () => Alert.showSuccess('signed_out') }),
  options: () => {
    const factory = new OptionsBottomSheetFactory({ title: 'select_city', options: ['Cairo', 'Giza', 'Alexandria', 'Mansoura', 'Tanta'], onSelect: (i) => Alert.showSuccess(`option ${i}`) });
    // The wrapper `() => close()` drops whatever arguments the options sheet may pass, so none of
    // them reaches `close`.
    void presentSheet((close) => factory.build(() => close()), { heightFactor: 0.6 });
  },
  loading: () => {
    // `show` returns the function that ends this overlay. A timer calls it after two seconds,
    // standing in for work that finishes.
    const close = loadingOverlay.show();
    setTimeout(close, 2000);
  },
  actions: () => signInActions(false),
  iosActions: () => signInActions(true),
};

export function Gallery({ open }: { open: string }) {
  // The `next` button steps this modulo 7, the `count` given to the indicator: from 2 it goes to
  // 3, and 6 is followed by 0.
  const [page, setPage] = useState(2);
  useEffect(() => {
    // Opens the requested overlay 300 ms after the effect runs, once the page is mounted. A name
    // that is not in the table finds no opener, and the optional call then does nothing.
    const t = setTimeout(() => openers[open]?.(), 300);
    // Cancels an opening that is still waiting when `open` changes or the page goes away, so an
    // outdated name does not open late.
    return () => clearTimeout(t);
  }, [open]);
  return (
    <div className="gallery">
      <BaseAppBar onBack={() => history.back()} actions={<IonIcon icon={heartOutline} />} />
      <BaseAppBar title="my_orders" />
      <main className="gallery__body">
        <TextSection />
        <ButtonSection />
        <FieldSection />
        <div className="gallery__grid">
          {Object.keys(openers).map((name) => (
            <SecondaryButton key={name} title={name} height={40} onPressed={() => openers[name]?.()} />
          ))}
        </div>
        <AppCard elevation={3} style={{ padding: 16 }}>
          <AppText>AppCard, elevation 3</AppText>
        </AppCard>
        <CircleIndicator count={7} page={page} />
        <AppButton title="next" backgroundColor={AppColors.darkBlue} onPressed={() => setPage((page + 1) % 7)} />
        <PrimaryLoader />
        <EmptyWidget image="assets/images/img_empty_cart.png" title="your_cart_is_empty" description="cart_is_empty_desc" />
        <EmptyWidget icon={<IonIcon icon={searchOutline} style={{ fontSize: 96, color: AppColors.grey, opacity: 0.3 }} />} />
      </main>
      <WidgetOverlays />
    </div>
  );
}
