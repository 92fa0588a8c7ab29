import { localeDirection, type AppLocale } from './locales.ts';
import type { Localization } from './Localization.ts';

type LocaleTarget = Pick<HTMLElement, 'setAttribute'>;

/** Sets the text direction and language of the page's root element for a locale. */
export function applyDocumentLocale(locale: AppLocale, root: LocaleTarget = document.documentElement): void {
  root.setAttribute('dir', localeDirection(locale));
  root.setAttribute('lang', locale);
}

/** Keeps the root element's direction and language on the layer's locale; returns the unbinding. */
export function bindDocumentLocale(
  localization: Localization,
  root: LocaleTarget = document.documentElement,
): () => void {
  applyDocumentLocale(localization.locale, root);
  return localization.subscribe((locale) => applyDocumentLocale(locale, root));
}
