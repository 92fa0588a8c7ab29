import type { CSSProperties } from 'react';
import { AppColors } from '../theme/colors.ts';

export type TextAlign = 'start' | 'end' | 'center' | 'justify' | 'left' | 'right';
export type TextDecoration = 'none' | 'line-through' | 'underline';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface AppTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  textAlign?: TextAlign;
  decoration?: TextDecoration;
  /** Lines shown at most; absent means unlimited. */
  maxLines?: number;
  textOverflow?: TextOverflow;
}

/** CSS of an `AppText`: the defaults of the kit, then the given overrides; `maxLines` clamps by lines. */
export function appTextCss(style: AppTextStyle): CSSProperties {
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    color: style.color ?? AppColors.darkText,
    fontSize: style.fontSize ?? 18,
    fontWeight: style.fontWeight ?? 400,
    textAlign: style.textAlign ?? 'start',
    textDecoration: style.decoration ?? 'none',
    overflowWrap: 'anywhere',
  };
  const lines = style.maxLines;
  if (lines !== undefined && lines > 0) {
    Object.assign(css, clampCss(lines, style.textOverflow ?? 'ellipsis'));
  }
  return css;
}

/** Cuts a block of text to `lines` lines. */
export function clampCss(lines: number, overflow: TextOverflow = 'ellipsis'): CSSProperties {
  if (lines === 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow === 'visible' ? 'clip' : overflow };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}
