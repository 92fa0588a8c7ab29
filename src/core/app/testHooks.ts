import { navigatorKey, SceneBuilder } from '../builder/SceneBuilder.ts';
import { loadingOverlay } from '../overlay/LoadingOverlay.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import type { Services } from './compositionRoot.ts';
import { changeLanguage } from './changeLanguage.ts';
import { generateRoute, type RouteArguments } from './routes.ts';

/** What browser journeys may drive directly, in the local deployment only. */
export interface TestHooks {
  services: Services;
  showLoading(): () => void;
  toast: typeof Alert;
  /** Pushes a named route, as a notification would. */
  open(route: string, args?: RouteArguments): void;
  /** Switches the language as the More menu does. */
  changeLanguage(language: 'ar' | 'en'): Promise<void>;
  /** The depth of the page stack. */
  depth(): number;
}

/**
 * Exposes a handle for the browser journeys on `window.pelna` when the app runs against the local
 * backend. A hosted deployment never gets it.
 */
export function installTestHooks(services: Services, target: { pelna?: TestHooks } = window as { pelna?: TestHooks }): void {
  if (services.config.mode !== 'local') return;
  target.pelna = {
    services,
    showLoading: () => loadingOverlay.show(),
    toast: Alert,
    open: (route, args) => { void navigatorKey.current?.push(generateRoute(route, args)); },
    changeLanguage: (language) => changeLanguage(language, SceneBuilder.current()),
    depth: () => navigatorKey.current?.depth ?? 0,
  };
}
