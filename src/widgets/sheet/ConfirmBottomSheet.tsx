import { localize } from '../../extensions/localize.ts';
import { AppButton } from '../button/AppButton.tsx';
import { AppColors } from '../theme/colors.ts';
import { defaultModalPresenter, type ModalPresenter } from './ModalPresenter.ts';
import './confirmSheet.css';

export interface ConfirmBottomSheetProps {
  /** Closes the sheet (the `close` the presenter hands to the view). */
  close: () => void;
  onConfirm: () => void;
  title: string;
  titleColor?: string;
  /** The button that closes the sheet and does nothing; "cancel" when absent. */
  dismissTitle?: string;
}

/** Two white buttons over a see-through panel: confirm (closes, then runs the action) and cancel. */
export function ConfirmBottomSheet({ close, onConfirm, title, titleColor = AppColors.brandBlue, dismissTitle }: ConfirmBottomSheetProps) {
  return (
    <div className="app-confirm-sheet">
      <AppButton
        title={title}
        textColor={titleColor}
        backgroundColor={AppColors.white}
        enableShadow={false}
        onPressed={() => {
          close();
          onConfirm();
        }}
      />
      <AppButton title={dismissTitle ?? localize('cancel')} textColor={AppColors.brandBlue} fontWeight={700} backgroundColor={AppColors.white} enableShadow={false} onPressed={close} />
    </div>
  );
}

export const confirmSheetHeightFactor = 0.3;

/** Opens a confirm sheet the usual way: 0.3 of the screen, draggable, closed by a tap outside. */
export function showConfirmSheet(props: Omit<ConfirmBottomSheetProps, 'close'>, scene: ModalPresenter = defaultModalPresenter): Promise<void> {
  return scene.showModal<void>((close) => <ConfirmBottomSheet {...props} close={() => close()} />, confirmSheetHeightFactor).then(() => undefined);
}
