import { localize } from '../../extensions/localize.ts';
import { AppColors } from '../theme/colors.ts';
import { defaultModalPresenter, type ModalPresenter } from '../sheet/ModalPresenter.ts';
import { MessageSheet } from './MessageSheet.tsx';

export const alertSheetHeightFactor = 0.4;

/**
 * Blocking error and warning sheets with one button, opened through the screen's scene builder.
 * They cannot be dragged away or closed by a tap outside; only the button closes them.
 */
export class AlertSheet {
  constructor(private readonly scene: ModalPresenter = defaultModalPresenter) {}

  /** Resolves once the sheet is gone; an absent or empty message shows nothing. */
  showError(message: string | null | undefined, btnTitle?: string, onPressed?: () => void): Promise<void> {
    return this.show(AppColors.errorRed, message, btnTitle, onPressed);
  }

  showWarning(message: string | null | undefined, btnTitle?: string, onPressed?: () => void): Promise<void> {
    return this.show(AppColors.warningOrange, message, btnTitle, onPressed);
  }

  private async show(color: string, message: string | null | undefined, btnTitle?: string, onPressed?: () => void): Promise<void> {
    if (!message) return;
    const title = btnTitle ? btnTitle : localize('ok');
    await this.scene.showModal<void>(
      (close) => (
        <MessageSheet
          color={color}
          message={message}
          buttonTitle={title}
          onPressed={() => {
            close();
            onPressed?.();
          }}
        />
      ),
      alertSheetHeightFactor,
      { enableDrag: false, isDismissible: false },
    );
  }
}
