import { useEffect } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { useAppRoot } from '../shared/appRoot.ts';
import type { AppRoot } from '../shared/appRoot.ts';
import { isIos } from '../../platform/platformOs.ts';
import { startNewerBuild } from '../../platform/appWorker/newerBuild.ts';
import { DashboardCache } from '../../core/cache/DashboardCache.ts';
import { localize } from '../../extensions/localize.ts';
import { AppAssetImage } from '../../widgets/image/AppAssetImage.tsx';
import { AppImages } from '../../widgets/image/appImages.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { signedInOnDevice, SplashSceneState, type SplashDeps } from './SplashSceneState.ts';
import { afterFirstContent } from '../../core/launch/firstContent.ts';
import './splash.css';

function splashDeps(app: AppRoot): SplashDeps {
  const p = app.platform;
  return {
    remoteConfig: p.remoteConfig,
    facebookAppEvents: p.facebookAppEvents,
    appStore: p.appStore,
    startNewerBuild: () => startNewerBuild(),
    isInternetConnected: () => app.network.isInternetConnected(),
    hasLocalCatalogue: () => app.dashboardCache.holds(DashboardCache.CATEGORIES),
    appData: app.launch.whenAppData,
    isOnboardingDone: () => app.onboardingCache.isDone(),
    isIos: () => isIos(),
    hasAuthUser: () => signedInOnDevice(() => app.userCache.get(), () => p.auth.currentUser()),
    // The kept profile is on screen meanwhile: its refresh, and the account SDK it needs, wait for the content.
    loadUser: () => afterFirstContent(() => void app.repo.loadUser()),
    scenes: app.scenes,
    takeHeadStart: () => app.launch.takeSplashHeadStart(),
    takeShownSince: () => app.launch.takeBootSplashPaint(),
    // A mark on the page's timeline: where the second was counted from, and what was left of it.
    onWait: (from, ms) => {
      try { performance.mark('splash-wait', { startTime: from, detail: { ms } }); } catch { /* an engine without mark options */ }
    },
  };
}

/** White page, the logo in the middle, the privacy line and a spinner near the bottom; no controls. */
export function SplashScene() {
  const root = useAppRoot();
  useSceneState(() => new SplashSceneState(splashDeps(root)));
  // The page painted by index.html before any script ran gives way to this one.
  useEffect(() => { document.getElementById('boot-splash')?.remove(); }, []);
  return (
    <IonPage className="splash-scene">
      <div className="splash-scene__logo">
        <AppAssetImage path={AppImages.appLogo} alt="Pelna" className="splash-scene__image" />
      </div>
      <footer className="splash-scene__footer">
        <AppText text={localize('we_respect_your_privacy')} color={AppColors.brandBlue} fontSize={14} textAlign="center" />
        <IonSpinner name="crescent" aria-label={localize('loading')} />
      </footer>
    </IonPage>
  );
}
