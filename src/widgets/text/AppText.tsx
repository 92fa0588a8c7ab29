import type { CSSProperties, ReactNode } from 'react';
import { bidiRuns, needsIsolation } from './bidiRuns.ts';
import { appTextCss, type AppTextStyle } from './textStyle.ts';

export interface AppTextProps extends AppTextStyle {
  /** Already localised text (or inline content). */
  children?: ReactNode;
  text?: string;
  className?: string;
  style?: CSSProperties;
  /** `span` for inline use inside other text. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2';
  /**
   * 'auto' for a text of unknown language (a note, a name the shopper typed): it reads, and is cut,
   * in its own direction, while it still lines up with the screen's start.
   */
  dir?: 'auto';
}

/**
 * A text whose runs of either direction are kept apart, so an English part in an Arabic text (or the
 * reverse) keeps its digits and signs in their places: "SPF 50+" never shows as "+SPF 50".
 */
export function BidiText({ text }: { text: string }) {
  const runs = bidiRuns(text);
  if (!needsIsolation(runs)) return <>{text}</>;
  return <>{runs.map((run, i) => (run.dir === null ? run.text : <bdi key={i} dir={run.dir}>{run.text}</bdi>))}</>;
}

/** The app's text view: dark text, size 18, weight 400, aligned to the start of the line. */
export function AppText({ children, text, className, style, as = 'div', dir, ...textStyle }: AppTextProps) {
  const Tag = as;
  const css = appTextCss(textStyle);
  if (as === 'span' && textStyle.maxLines === undefined) css.display = 'inline';
  // Lined up by the screen's direction, not the text's own (WebKit and Chromium spell it with a prefix).
  if (dir === 'auto' && textStyle.textAlign === undefined) css.textAlign = '-webkit-match-parent' as CSSProperties['textAlign'];
  const content = text ?? children;
  return (
    <Tag className={className} style={{ ...css, ...style }} dir={dir}>
      {typeof content === 'string' ? <BidiText text={content} /> : content}
    </Tag>
  );
}
