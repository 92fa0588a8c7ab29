import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { IonApp } from '@ionic/react';
import { NavigatorView } from '../core/builder/NavigatorView.tsx';
import { SheetStore } from '../core/builder/SheetHost.tsx';
import { applyDocumentLocale } from '../core/i18n/documentLocale.ts';
import type { Localization } from '../core/i18n/Localization.ts';
import { LoadingLayer } from '../core/overlay/LoadingLayer.tsx';
import { applyTheme } from '../widgets/theme/applyTheme.ts';
import { LiveRegion } from '../widgets/alert/LiveRegion.tsx';
import { OfflineBand } from '../widgets/offline/OfflineBand.tsx';
import { ToastLayer } from '../widgets/alert/ToastLayer.tsx';
import { useFirstContent } from '../core/launch/firstContent.ts';
import { releaseFocusOnEmptyTap } from './keyboard.ts';
import { AppRootContext } from '../modules/shared/appRoot.ts';
import type { CompositionRoot } from './compositionRoot.ts';

export const windowTitle = 'Pelna';

const sheets = new SheetStore();

// The action-sheet layer (with its element) and the notification banner load once the first content is
// on screen: the start-up needs neither, and their stores keep a request or a message made meanwhile,
// which the layer shows once mounted.
const loadNotificationBanner = () => import('../widgets/notificationBanner/NotificationBanner.tsx').then((m) => m.NotificationBanner);
const loadActionSheetHost = () => import('../widgets/sheet/ActionSheetHost.tsx').then((m) => m.ActionSheetHost);

/**
 * A layer whose code loads after the first content; null until it has. The first content may come
 * offline (the splash's no-connection sheet): a failed load is tried again once the device is back
 * online, and nothing is mounted before the code is there.
 */
function useLayerAfterFirstContent(load: () => Promise<ComponentType>): ComponentType | null {
  const contentShown = useFirstContent();
  const [layer, setLayer] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!contentShown || layer) return;
    let active = true;
    const attempt = () => {
      load().then((component) => { if (active) setLayer(() => component); }, (error: unknown) => {
        console.warn('a layer could not load; trying again once online', error);
        if (active) window.addEventListener('online', attempt, { once: true });
      });
    };
    attempt();
    return () => { active = false; window.removeEventListener('online', attempt); };
  }, [contentShown, layer, load]);
  return layer;
}

/**
 * The application root: the one navigator with the splash as its first page ("/"), the sheet host, the
 * action sheet and toast layers and the loading overlay above it. It rebuilds on every locale change:
 * the font follows the stored language, the direction and `lang` follow the locale.
 */
export function App({ localization, root }: { localization: Localization; root: CompositionRoot }) {
  const [home] = useState(() => root.screens.splash());
  const ActionSheetHost = useLayerAfterFirstContent(loadActionSheetHost);
  const NotificationBanner = useLayerAfterFirstContent(loadNotificationBanner);
  const locale = useSyncExternalStore(
    (listener) => localization.subscribe(listener),
    () => localization.locale,
  );
  useLayoutEffect(() => {
    applyTheme(root.languageCache.getLanguage() ?? 'ar');
    applyDocumentLocale(locale);
    document.title = windowTitle;
  }, [locale]);
  useEffect(() => {
    const onTap = (event: MouseEvent) => releaseFocusOnEmptyTap(event.target);
    document.addEventListener('click', onTap);
    return () => document.removeEventListener('click', onTap);
  }, []);
  return (
    <AppRootContext value={root}>
      <IonApp>
        <NavigatorView home={home} sheets={sheets} systemBack={root.platform.systemBack} />
        {ActionSheetHost && <ActionSheetHost />}
        <LoadingLayer />
        <ToastLayer />
        <LiveRegion />
        {NotificationBanner && <NotificationBanner />}
      </IonApp>
      <OfflineBand connectivity={root.platform.connectivity} />
    </AppRootContext>
  );
}
