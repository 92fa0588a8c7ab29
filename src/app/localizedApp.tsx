import type { ReactElement } from 'react';
import { SceneBuilder } from '../core/builder/SceneBuilder.ts';
import type { Localization } from '../core/i18n/Localization.ts';
import { localeLanguage } from '../core/i18n/locales.ts';
import { Alert } from '../widgets/alert/Alert.ts';
import { App } from './App.tsx';
import type { CompositionRoot } from './compositionRoot.ts';

/**
 * The root in its localisation layer, which starts on the locale it remembered, else the device's
 * when supported, else the stored language's ("ar" when none is stored). On a first run the language
 * of the locale it picked is stored, so that texts, records, pictures and font agree from the first
 * screen (an English device starts in English throughout).
 */
export async function localizedApp(localization: Localization, root: CompositionRoot): Promise<ReactElement> {
  const stored = root.languageCache.getLanguage();
  root.appgain.start(root.config.appgain);
  const locale = await localization.start(stored ?? 'ar');
  if (stored === null) root.languageCache.setLanguage(localeLanguage(locale));
  const splash = root.screens.splash();
  root.ui.bind({
    notify: { error: Alert.showError, success: Alert.showSuccess, warning: Alert.showWarning },
    resetApp: () => SceneBuilder.resetApp(splash),
  });
  return <App localization={localization} root={root} />;
}
