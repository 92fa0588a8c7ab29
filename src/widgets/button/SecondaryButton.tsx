import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../theme/colors.ts';
import { buttonBoxCss } from './buttonStyle.ts';
import './button.css';

export interface SecondaryButtonProps {
  onPressed: () => void;
  title: string;
  /** The name a screen reader says, when the title alone does not tell this button from its neighbours. */
  label?: string;
  borderRadius?: number;
  height?: number;
  minWidth?: number;
  className?: string;
}

/** A transparent button with a thin grey border and a dark, centred title. */
export function SecondaryButton(props: SecondaryButtonProps) {
  const css = buttonBoxCss({
    backgroundColor: AppColors.transparent,
    borderColor: AppColors.grey,
    textColor: AppColors.darkText,
    fontSize: 18,
    fontWeight: 600,
    height: props.height ?? 55,
    radius: props.borderRadius ?? 12,
    minWidth: props.minWidth,
  });
  return (
    <button type="button" className={`app-button ion-activatable ${props.className ?? ''}`} style={css} onClick={props.onPressed} aria-label={props.label}>
      <span>{props.title}</span>
      <IonRippleEffect />
    </button>
  );
}
