import './theme.ts';
import { themeAttributes } from './fonts.ts';

/**
 * Sets the font family, layout direction and language of the whole document. The root calls it
 * at each build with the stored language; everything below follows the CSS variables it sets.
 */
export function applyTheme(language: string, doc: Document = document): void {
  const { font, dir, lang } = themeAttributes(language);
  const html = doc.documentElement;
  html.style.setProperty('--app-font-family', font);
  html.dir = dir;
  html.lang = lang;
  html.classList.toggle('app-lang-ar', lang === 'ar');
  html.classList.toggle('app-lang-en', lang !== 'ar');
}
