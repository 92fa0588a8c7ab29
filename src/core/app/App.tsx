import { lazy, Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { IonApp } from '@ionic/react';
import type { Screen } from '../builder/Navigator.ts';
import { NavigatorView } from '../builder/NavigatorView.tsx';
import { SheetStore } from '../builder/SheetHost.tsx';
import { LanguageCache } from '../cache/LanguageCache.ts';
import { applyDocumentLocale } from '../i18n/documentLocale.ts';
import type { Localization } from '../i18n/Localization.ts';
import { LoadingLayer } from '../overlay/LoadingLayer.tsx';
import { applyTheme } from '../../widgets/theme/applyTheme.ts';
import { ToastLayer } from '../../widgets/alert/ToastLayer.tsx';
import type { SystemBack } from '../../platform/systemBack/SystemBack.ts';
import { releaseFocusOnEmptyTap } from './keyboard.ts';

export const windowTitle = 'Pelna';

const sheets = new SheetStore();

// No action sheet opens before the splash has painted: its layer, with the action-sheet element, loads
// beside it; the store keeps a request made meanwhile and the layer shows it once mounted.
const NotificationBanner = lazy(() => import('../../widgets/notificationBanner/NotificationBanner.tsx').then((m) => ({ default: m.NotificationBanner })));
const ActionSheetHost = lazy(() => import('../../widgets/sheet/ActionSheetHost.tsx').then((m) => ({ default: m.ActionSheetHost })));

/**
 * The application root: the one navigator with the splash as its first page ("/"), the sheet host, the
 * action sheet and toast layers and the loading overlay above it. It rebuilds on every locale change:
 * the font follows the stored language, the direction and `lang` follow the locale.
 */
export function App({ localization, home, systemBack }: { localization: Localization; home: Screen; systemBack: SystemBack }) {
  const locale = useSyncExternalStore(
    (listener) => localization.subscribe(listener),
    () => localization.locale,
  );
  useLayoutEffect(() => {
    applyTheme(LanguageCache.instance.getLanguage() ?? 'ar');
    applyDocumentLocale(locale);
    document.title = windowTitle;
  }, [locale]);
  useEffect(() => {
    const onTap = (event: MouseEvent) => releaseFocusOnEmptyTap(event.target);
    document.addEventListener('click', onTap);
    return () => document.removeEventListener('click', onTap);
  }, []);
  return (
    <IonApp>
      <NavigatorView home={home} sheets={sheets} systemBack={systemBack} />
      <Suspense fallback={null}><ActionSheetHost /></Suspense>
      <LoadingLayer />
      <ToastLayer />
      <Suspense fallback={null}><NotificationBanner /></Suspense>
    </IonApp>
  );
}
