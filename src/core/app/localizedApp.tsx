import type { ReactElement } from 'react';
import { SceneBuilder, setResetScreen } from '../builder/SceneBuilder.ts';
import type { Localization } from '../i18n/Localization.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import { App } from './App.tsx';
import type { Services } from './compositionRoot.ts';
import { scenes } from './routes.ts';

/**
 * The root in its localisation layer. On a first run "ar" is stored; the layer then starts on the
 * locale it remembered, else the device's when supported, else the stored language's.
 */
export async function localizedApp(localization: Localization, services: Services): Promise<ReactElement> {
  const stored = services.languageCache.getLanguage();
  if (stored === null) services.languageCache.setLanguage('ar');
  services.appgain.start(services.config.appgain);
  await localization.start(stored ?? 'ar');
  setResetScreen(scenes().splash());
  services.ui.bind({
    notify: { error: Alert.showError, success: Alert.showSuccess, warning: Alert.showWarning },
    resetApp: () => SceneBuilder.resetApp(),
  });
  return <App localization={localization} home={scenes().splash()} systemBack={services.platform.systemBack} />;
}
