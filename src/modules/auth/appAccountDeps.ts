import { navigatorKey } from '../../core/builder/SceneBuilder.ts';
import { appData, whenAppData } from '../../core/app/globals.ts';
import { platform } from '../../core/app/services.ts';
import { LanguageCache } from '../../core/cache/LanguageCache.ts';
import { currentLocalization } from '../../core/i18n/Localization.ts';
import { ErrorHandler } from '../../core/network/api/ErrorHandler.ts';
import { NetworkProvider } from '../../core/network/api/NetworkProvider.ts';
import type { Notifier } from '../../core/network/Notifier.ts';
import { FirebaseRepo } from '../../core/network/repos/FirebaseRepo.ts';
import type { Platform } from '../../platform/Platform.ts';
import { EventLogger } from '../../util/EventLogger.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import type { AccountDeps, AccountRepo } from './accountDeps.ts';
import { accountScreens } from './accountScreens.tsx';

/** The shared pieces the app may hand in; whatever is missing is made from the run's platform. */
export interface AccountWiring {
  platform: Platform;
  repo?: AccountRepo;
  isInternetConnected?: () => Promise<boolean>;
  handleError?: (error: unknown) => void;
  logEvent?: (name: string, params: Record<string, string>) => void;
}

const toasts: Notifier = {
  error: (message) => Alert.showError(message),
  success: (message) => Alert.showSuccess(message),
  warning: (message) => Alert.showWarning(message),
};

/** Starts over with a fresh splash as the only page (no page below is named "/" once the splash moved on). */
function resetApp(): void {
  void navigatorKey.current?.pushAndRemoveUntil(accountScreens.splash(), '/');
}

export function createAccountDeps(wiring: AccountWiring): AccountDeps {
  const p = wiring.platform;
  const network = new NetworkProvider({ connectivity: p.connectivity });
  const errors = new ErrorHandler({ notify: toasts, resetApp });
  const events = new EventLogger({ analytics: p.analytics, facebookAppEvents: p.facebookAppEvents });
  return {
    auth: p.auth,
    repo: wiring.repo ?? new FirebaseRepo({ database: p.database, auth: p.auth, notify: toasts }),
    isInternetConnected: wiring.isInternetConnected ?? (() => network.isInternetConnected()),
    handleError: wiring.handleError ?? errors.handleError,
    toast: { showSuccess: toasts.success, showError: toasts.error },
    logEvent: wiring.logEvent ?? ((name, params) => events.log(name, params)),
    googleSignIn: p.googleSignIn,
    facebookLogin: p.facebookLogin,
    now: () => new Date(),
    screens: accountScreens,
    language: {
      getLanguage: () => LanguageCache.instance.getLanguage(),
      setLanguage: (language) => LanguageCache.instance.setLanguage(language),
      setLocale: async (locale) => {
        const localization = currentLocalization();
        if (!localization) throw new Error('the localisation layer has not started');
        await localization.setLocale(locale);
      },
    },
    urlLauncher: p.urlLauncher,
    legal: p.config.legal,
    appData: () => appData,
    whenAppData,
    resetApp,
  };
}

let installed: AccountDeps | null = null;

/** The app may install its own wiring (shared repository, error handler) before the first account screen. */
export function installAccountDeps(deps: AccountDeps): void {
  installed = deps;
}

/** The account screens' collaborators; made from the run's platform on first use unless installed. */
export function accountDeps(): AccountDeps {
  installed ??= createAccountDeps({ platform: platform() });
  return installed;
}
