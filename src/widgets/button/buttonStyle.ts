import type { CSSProperties } from 'react';

/** Shadow of a filled button: its own fill colour at 15 %, 3 down, blur 9, spread 5. */
export function fillShadow(color: string): string {
  return `0 3px 9px 5px color-mix(in srgb, ${color} 15%, transparent)`;
}

export interface ButtonBoxStyle {
  backgroundColor: string;
  borderColor: string;
  textColor: string;
  fontSize: number;
  fontWeight: number;
  height?: number;
  radius: number;
  minWidth?: number;
  shadow?: string;
}

/** The box every button kind shares; without `minWidth` a button takes the full available width. */
export function buttonBoxCss(s: ButtonBoxStyle): CSSProperties {
  return {
    background: s.backgroundColor,
    border: `1px solid ${s.borderColor}`,
    color: s.textColor,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    height: s.height,
    borderRadius: s.radius,
    minWidth: s.minWidth,
    width: s.minWidth === undefined ? '100%' : undefined,
    boxShadow: s.shadow ?? 'none',
  };
}
