import type { ReactElement } from 'react';
import type { Platform } from '../../platform/Platform.ts';
import { LanguageCache } from '../cache/LanguageCache.ts';
import type { Localization } from '../i18n/Localization.ts';
import { App } from './App.tsx';
import { Appgain } from './pending.ts';
import { scenes } from './routes.ts';

/**
 * The root in its localisation layer. On a first run "ar" is stored; the layer then starts on the
 * locale it remembered, else the device's when supported, else the stored language's.
 */
export async function localizedApp(localization: Localization, platform: Platform): Promise<ReactElement> {
  const stored = LanguageCache.instance.getLanguage();
  if (stored === null) LanguageCache.instance.setLanguage('ar');
  Appgain.initAppgainSDK(platform);
  Appgain.enableReciveNotification(platform);
  await localization.start(stored ?? 'ar');
  return <App localization={localization} home={scenes().splash()} />;
}
