import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installChunkLoader } from './core/helpers/chunkLoader.ts';
import { setupIonicReact } from '@ionic/react';
import { loadDeploymentConfig } from '../config/loadDeploymentConfig.ts';
import { createAppRoot } from './app/compositionRoot.ts';
import type { Services } from './core/services/Services.ts';
import { localizedApp } from './app/localizedApp.tsx';
import { installSlideAnimation } from './app/navAnimation.ts';
import { minBuildDefaults, startSplashHeadStart } from './core/launch/splashHeadStart.ts';
import { showStartFailure } from './app/startFailure.ts';
import { afterFirstContent } from './core/launch/firstContent.ts';
import { createAppLocalization } from './core/i18n/appLocalization.ts';
import { localize } from './extensions/localize.ts';
import { attachNotificationBanner } from './widgets/notificationBanner/bannerStore.ts';
import { CapacitorPreferences } from './platform/preferences/CapacitorPreferences.ts';
import { registerAppWorker } from './platform/appWorker/registerAppWorker.ts';

installChunkLoader();
// The hardware back is answered on every platform: only Android sends it (see `SystemBack`).
setupIonicReact({ mode: 'md', hardwareBackButton: true });
installSlideAnimation().catch((error: unknown) => console.warn('the page-slide animation could not load', error));
// Its files' download waits for the first content, whose requests it would otherwise slow.
afterFirstContent(() => void registerAppWorker());

function showRoot(root: ReactElement): void {
  const container = document.getElementById('root');
  if (container) createRoot(container).render(root);
}

/** The link that launched the app; a link that cannot be resolved (offline, say) is dropped, not fatal. */
async function initialLink({ platform }: Services): Promise<string | undefined> {
  try {
    return (await platform.dynamicLinks.getInitialLink()) ?? undefined;
  } catch (error) {
    console.warn('the launch link could not be read', error);
    return undefined;
  }
}

/**
 * Start-up, in a fixed order: the fetch of the remote values (begun first, taken over by the splash
 * page, which still waits its second); status bar; the platform;
 * the localisation layer (awaited; the account SDK waits for the first content); the launch link (awaited); the link
 * listener; device data (not awaited); the preference store, then notifications, then the root.
 */
async function main(): Promise<void> {
  const root = createAppRoot(loadDeploymentConfig(), (prepare, prefetch) => import('./modules/screens.tsx').then((m) => m.createScreens(prepare, prefetch)), { translate: localize });
  const { platform, launch } = root;
  launch.setSplashHeadStart(startSplashHeadStart(platform.remoteConfig, minBuildDefaults));
  void platform.statusBar.setBackgroundColor('#FFFFFF').catch(() => undefined);
  void platform.statusBar.useDarkContent().catch(() => undefined);
  // Only the local deployment has them; a hosted build never fetches their code.
  if (root.config.mode === 'local') void import('./app/testHooks.ts').then((m) => m.installTestHooks(root));
  const localization = createAppLocalization({ storage: new CapacitorPreferences() });
  // The catalogue's reads need no account: the account SDK loads, and restores the kept session, once
  // the shopper has seen content, or sooner when something asks for the account.
  afterFirstContent(() => {
    // Offline its code may not arrive: it is fetched again when the account is next needed.
    platform.auth.init().catch((error: unknown) => console.warn('the account SDK could not load yet', error));
  });
  // A kept profile whose session the service has ended (the account disabled or deleted) is forgotten
  // once the SDK can tell: the shopper is told to sign in again instead of seeing their screens refused.
  afterFirstContent(() => {
    root.repo.forgetEndedSession().then((ended) => { if (ended) root.errorHandler.unAuthenticateUser(); })
      .catch((error: unknown) => console.warn('the kept session could not be checked', error));
  });
  afterFirstContent(() => {
    import('./widgets/theme/fontFaces.ts').then((m) => m.loadFontFaces(m.documentFontTarget()))
      .catch((error: unknown) => console.warn('the bundled fonts could not load', error));
  });
  await localization.init();
  launch.setIncomingDynamicLink(await initialLink(root));
  platform.dynamicLinks.onLink(
    // The code that opens links may not have arrived (offline): "retry" asks for it again. The sheet
    // that offers it comes with the screens, so it weighs nothing on the start.
    (link) => {
      import('./modules/screens.tsx')
        .then(({ withCode }) => withCode(root.deepLinks, (links) => void links.handleDynamicLink(link)))
        .catch((error: unknown) => console.warn('the link could not be opened', error));
    },
    (error) => console.log(error.message),
  );
  root.deviceManager.getAppData().then((data) => launch.setAppData(data), (error: unknown) => {
    console.warn('device data unavailable', error);
    launch.setAppDataFailed();
  });
  await Promise.all([root.openStores(), root.ready]);
  // Before init, so that a message arriving before the root is on screen is kept and still shows.
  attachNotificationBanner(platform.localNotifications);
  await root.notifications.init();
  showRoot(await localizedApp(localization, root));
}

// A start that fails (a configuration the app refuses, say) shows why in both languages, not a bare logo.
main().catch((error: unknown) => {
  console.error('the app could not start', error);
  showStartFailure(error);
});
