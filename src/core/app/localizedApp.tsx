import type { ReactElement } from 'react';
import { SceneBuilder, setResetScreen } from '../builder/SceneBuilder.ts';
import type { Localization } from '../i18n/Localization.ts';
import { localeLanguage } from '../i18n/locales.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import { App } from './App.tsx';
import type { Services } from './compositionRoot.ts';
import { scenes } from './routes.ts';

/**
 * The root in its localisation layer, which starts on the locale it remembered, else the device's
 * when supported, else the stored language's ("ar" when none is stored). On a first run the language
 * of the locale it picked is stored, so that texts, records, pictures and font agree from the first
 * screen (an English device starts in English throughout).
 */
export async function localizedApp(localization: Localization, services: Services): Promise<ReactElement> {
  const stored = services.languageCache.getLanguage();
  services.appgain.start(services.config.appgain);
  const locale = await localization.start(stored ?? 'ar');
  if (stored === null) services.languageCache.setLanguage(localeLanguage(locale));
  setResetScreen(scenes().splash());
  services.ui.bind({
    notify: { error: Alert.showError, success: Alert.showSuccess, warning: Alert.showWarning },
    resetApp: () => SceneBuilder.resetApp(),
  });
  return <App localization={localization} home={scenes().splash()} systemBack={services.platform.systemBack} />;
}
