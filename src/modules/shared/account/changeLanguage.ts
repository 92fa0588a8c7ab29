import type { Screen } from '../../../core/builder/Navigator.ts';
import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { localeForLanguage } from '../../../core/i18n/locales.ts';
import type { LanguageSwitch } from './accountDeps.ts';

/** "en" when the UI is Arabic (any stored value but "en", or none), "ar" when it is English. */
export function otherLanguage(stored: string | null): 'en' | 'ar' {
  return stored === 'en' ? 'ar' : 'en';
}

/**
 * Stores the language (by default the other one), switches the locale, and starts the app over from
 * a fresh splash as the only page, so every screen is made again in the new language and direction.
 * When the new locale's texts cannot be loaded the stored language goes back and the failure is thrown.
 */
export async function changeLanguage(
  language: LanguageSwitch, scene: SceneBuilder, splash: () => Screen, next: 'en' | 'ar' = otherLanguage(language.getLanguage()),
): Promise<void> {
  const previous = language.getLanguage();
  language.setLanguage(next);
  try {
    await language.setLocale(localeForLanguage(next));
  } catch (error) {
    language.setLanguage(previous === 'en' ? 'en' : 'ar');
    throw error;
  }
  void scene.pushAndRemoveUntil(splash());
}
