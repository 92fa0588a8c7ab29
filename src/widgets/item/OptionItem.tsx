import { IonRippleEffect } from '@ionic/react';
import { AppText } from '../text/AppText.tsx';
import './optionItem.css';

export interface OptionItemProps {
  text?: string;
  textColor: string;
  onTap: () => void;
  /** Text alignment; rows of an option list stand at the start. */
  align?: 'start' | 'center';
  fontWeight?: number;
}

/** A tappable row with a ripple: its text, then a faint hairline. */
export function OptionItem({ text, textColor, onTap, align = 'start', fontWeight = 400 }: OptionItemProps) {
  return (
    <button type="button" className="app-option-item ion-activatable" onClick={onTap}>
      <AppText color={textColor} fontSize={16} fontWeight={fontWeight} textAlign={align} maxLines={2}>
        {text ?? ''}
      </AppText>
      <IonRippleEffect />
    </button>
  );
}
