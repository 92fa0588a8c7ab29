import { navigatorKey, SceneBuilder } from '../core/builder/SceneBuilder.ts';
import { loadingOverlay } from '../core/overlay/LoadingOverlay.ts';
import { Alert } from '../widgets/alert/Alert.ts';
import type { CompositionRoot } from './compositionRoot.ts';
import { changeLanguage } from '../modules/shared/account/changeLanguage.ts';
import { generateRoute, type RouteArguments } from '../core/builder/routes.ts';

/** What browser journeys may drive directly, in the local deployment only. */
export interface TestHooks {
  services: CompositionRoot;
  showLoading(): () => void;
  toast: typeof Alert;
  /** Pushes a named route, as a notification would. */
  open(route: string, args?: RouteArguments): void;
  /** Switches the language through the same step as the language buttons of the app. */
  changeLanguage(language: 'ar' | 'en'): Promise<void>;
  /** The depth of the page stack. */
  depth(): number;
}

/**
 * Exposes a handle for the browser journeys on `window.pelna` when the app runs against the local
 * backend. A hosted deployment never gets it.
 */
export function installTestHooks(root: CompositionRoot, target: { pelna?: TestHooks } = window as { pelna?: TestHooks }): void {
  if (root.config.mode !== 'local') return;
  target.pelna = {
    services: root,
    showLoading: () => loadingOverlay.show(),
    toast: Alert,
    open: (route, args) => { void navigatorKey.current?.push(generateRoute(root.scenes, route, args)); },
    changeLanguage: (language) => changeLanguage(root.account.language, SceneBuilder.current(), root.screens.splash, language),
    depth: () => navigatorKey.current?.depth ?? 0,
  };
}
