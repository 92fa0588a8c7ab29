import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { loadDeploymentConfig } from '../config/loadDeploymentConfig.ts';
import { AppCache } from './core/cache/AppCache.ts';
import { createAppLocalization } from './core/i18n/appLocalization.ts';
import { setAppData, setAppDataFailed, setIncomingDynamicLink } from './core/app/globals.ts';
import { handleDynamicLink } from './core/app/handleDynamicLink.ts';
import { localizedApp } from './core/app/localizedApp.tsx';
import { DeviceManager } from './core/app/pending.ts';
import { installScenes } from './core/app/routes.ts';
import { setPlatform } from './core/app/services.ts';
import { NotificationHandler } from './core/network/NotificationHandler.ts';
import { createPlatform } from './platform/createPlatform.ts';
import { CapacitorPreferences } from './platform/preferences/CapacitorPreferences.ts';
import { appScenes } from './modules/appScenes.tsx';

// Pages slide horizontally with swipe-back on every platform.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation });

async function main(): Promise<void> {
  const platform = createPlatform(loadDeploymentConfig());
  void platform.statusBar.setBackgroundColor('#FFFFFF').catch(() => undefined);
  setPlatform(platform);
  installScenes(appScenes);
  await platform.auth.init();
  const localization = createAppLocalization({ storage: new CapacitorPreferences() });
  await localization.init();
  setIncomingDynamicLink((await platform.dynamicLinks.getInitialLink()) ?? undefined);
  platform.dynamicLinks.onLink(handleDynamicLink, (error) => console.log(error.message));
  DeviceManager.getAppData(platform).then(setAppData, (error: unknown) => {
    console.warn('device data unavailable', error);
    setAppDataFailed();
  });
  void AppCache.init()
    .then(() => NotificationHandler.init())
    .then(() => localizedApp(localization, platform))
    .then((root) => {
      const container = document.getElementById('root');
      if (container) createRoot(container).render(root);
    })
    .catch((error: unknown) => console.error('the app could not start', error));
}

main().catch((error: unknown) => console.error('the app could not start', error));
