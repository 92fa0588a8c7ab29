import type { SceneBuilder } from '../builder/SceneBuilder.ts';
import { currentLocalization } from '../i18n/Localization.ts';
import { localeForLanguage } from '../i18n/locales.ts';
import { scenes } from './routes.ts';
import { services } from './services.ts';

/**
 * Switches the app's language: stores it first (the rebuilt root picks its font from it), then sets
 * the locale, then starts over with a fresh splash as the only page, so every screen is made again in
 * the new language and direction.
 */
export async function changeLanguage(language: 'ar' | 'en', scene: SceneBuilder): Promise<void> {
  services().languageCache.setLanguage(language);
  await currentLocalization()?.setLocale(localeForLanguage(language));
  void scene.pushAndRemoveUntil(scenes().splash());
}
