import { AppColors } from '../theme/colors.ts';
import { assetUrl } from '../image/AppAssetImage.tsx';
import { buttonBoxCss, fillShadow } from './buttonStyle.ts';
import './button.css';

export interface AppButtonProps {
  onPressed: () => void;
  title: string;
  backgroundColor?: string;
  borderColor?: string;
  enableShadow?: boolean;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  /** Asset path of a small picture shown before the title. */
  icon?: string;
  minWidth?: number;
  radius?: number;
  textColor?: string;
  className?: string;
}

/**
 * The filled button. It is never disabled: a screen that wants it to look unavailable passes a grey
 * `backgroundColor` and lets the action check its own condition.
 */
export function AppButton(props: AppButtonProps) {
  const background = props.backgroundColor ?? AppColors.brandBlue;
  const css = buttonBoxCss({
    backgroundColor: background,
    borderColor: props.borderColor ?? AppColors.transparent,
    textColor: props.textColor ?? AppColors.white,
    fontSize: props.fontSize ?? 18,
    fontWeight: props.fontWeight ?? 600,
    height: props.height ?? 55,
    radius: props.radius ?? 12,
    minWidth: props.minWidth,
    shadow: props.enableShadow === false ? undefined : fillShadow(background),
  });
  return (
    <button type="button" className={`app-button app-button--filled ${props.className ?? ''}`} style={css} onClick={props.onPressed}>
      {props.icon ? <img className="app-button__icon" src={assetUrl(props.icon)} alt="" /> : null}
      <span>{props.title}</span>
    </button>
  );
}
