/*
 * Draws the body of a blocking message and reports the button tap. It holds no state and does not
 * close itself, so the `onPressed` it is given has to do that, as the one built in `AlertSheet`
 * does.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { AppBottomSheet } from '../sheet/AppBottomSheet.tsx';
import { AppButton } from '../button/AppButton.tsx';
import { AppText } from '../text/AppText.tsx';
import './messageSheet.css';

export interface MessageSheetProps {
  /**
   * A CSS colour that tints only the icon; the text and the button keep their own colours.
   */
  color: string;
  message: string;
  buttonTitle: string;
  onPressed: () => void;
}

/** A blocking message: a large icon in the state colour, the message, one button. */
export function MessageSheet({ color, message, buttonTitle, onPressed }: MessageSheetProps) {
  return (
    <AppBottomSheet className="app-message-sheet">
      <IonIcon className="app-message-sheet__icon" icon={alertCircle} style={{ color }} aria-hidden="true" />
      <div className="app-message-sheet__message">
        <AppText textAlign="center" fontSize={18}>{message}</AppText>
      </div>
      <AppButton title={buttonTitle} onPressed={onPressed} />
    </AppBottomSheet>
  );
}
