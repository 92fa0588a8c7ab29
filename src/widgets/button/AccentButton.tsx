/*
 * Fills in defaults for the optional look settings, passes them through the shared box style and
 * draws a button around the title with Ionic's ripple.
 */
import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../theme/colors.ts';
import { buttonBoxCss } from './buttonStyle.ts';
import './button.css';

export interface AccentButtonProps {
  onPressed: () => void;
  title: string;
  backgroundColor?: string;
  borderColor?: string;
  fontSize?: number;
  fontWeight?: number;
  textColor?: string;
  /**
   * Left out, no inline height is set, whereas the filled and secondary buttons fall back to 55.
   */
  height?: number;
  minWidth?: number;
  radius?: number;
  className?: string;
}

/** A flat, rounded button with a thin solid border and touch feedback (chips, add-to-cart). */
export function AccentButton(props: AccentButtonProps) {
  // The minimum width falls back to 0 and not to undefined, because `buttonBoxCss` answers an
  // undefined one with a width of 100%. A chip without `minWidth` therefore gets no inline width
  // and can sit beside others in a row.
  const css = buttonBoxCss({
    backgroundColor: props.backgroundColor ?? AppColors.transparent,
    borderColor: props.borderColor ?? AppColors.grey,
    textColor: props.textColor ?? AppColors.darkText,
    fontSize: props.fontSize ?? 18,
    fontWeight: props.fontWeight ?? 600,
    height: props.height,
    radius: props.radius ?? 12,
    minWidth: props.minWidth ?? 0,
  });
  return (
    <button
      type="button"
      className={`app-button app-button--accent ion-activatable ${props.className ?? ''}`}
      style={{ ...css, width: props.minWidth === undefined ? undefined : css.width }}
      onClick={props.onPressed}
    >
      <span>{props.title}</span>
      <IonRippleEffect />
    </button>
  );
}
