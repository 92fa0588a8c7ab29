import type { CSSProperties, ReactNode } from 'react';
import { appTextCss, type AppTextStyle } from './textStyle.ts';

export interface AppTextProps extends AppTextStyle {
  /** Already localised text (or inline content). */
  children?: ReactNode;
  text?: string;
  className?: string;
  style?: CSSProperties;
  /** `span` for inline use inside other text. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2';
}

/** The app's text view: dark text, size 18, weight 400, aligned to the start of the line. */
export function AppText({ children, text, className, style, as = 'div', ...textStyle }: AppTextProps) {
  const Tag = as;
  const css = appTextCss(textStyle);
  if (as === 'span' && textStyle.maxLines === undefined) css.display = 'inline';
  return (
    <Tag className={className} style={{ ...css, ...style }}>
      {text ?? children}
    </Tag>
  );
}
