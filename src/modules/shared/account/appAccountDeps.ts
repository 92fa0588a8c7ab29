/*
 * Adapts the run's services to the narrower set of functions and objects that the account screens
 * work with. Most entries forward straight to one service, while the language entry joins two: the
 * cache holds the stored choice and the localisation layer switches the texts. The object is built
 * on the first request and then shared, so the services must be available by that time.
 */
import { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { appData, whenAppData } from '../../../core/app/globals.ts';
import type { Services } from '../../../core/app/compositionRoot.ts';
import { services } from '../../../core/app/services.ts';
import { currentLocalization } from '../../../core/i18n/Localization.ts';
import { Alert } from '../../../widgets/alert/Alert.ts';
import type { AccountDeps } from './accountDeps.ts';
import { accountScreens } from '../../auth/accountScreens.tsx';

/** The account screens' collaborators, taken from the run's services. */
export function createAccountDeps(s: Services): AccountDeps {
  const { platform, languageCache } = s;
  return {
    auth: platform.auth,
    repo: s.repo,
    isInternetConnected: () => s.network.isInternetConnected(),
    handleError: s.errorHandler.handleError,
    toast: { showSuccess: (m) => Alert.showSuccess(m), showError: (m) => Alert.showError(m) },
    logEvent: (name, params) => s.eventLogger.log(name, params),
    googleSignIn: platform.googleSignIn,
    facebookLogin: platform.facebookLogin,
    now: () => new Date(),
    screens: accountScreens,
    language: {
      getLanguage: () => languageCache.getLanguage(),
      setLanguage: (language) => languageCache.setLanguage(language),
      // Looks the layer up on each call, because it may start after this object is made. Until
      // then the promise rejects, which makes changeLanguage put the stored language back.
      setLocale: async (locale) => {
        const localization = currentLocalization();
        if (!localization) throw new Error('the localisation layer has not started');
        await localization.setLocale(locale);
      },
    },
    urlLauncher: platform.urlLauncher,
    legal: s.config.legal,
    // A function, not the value: an imported binding is live, so each call sees what globals.ts
    // holds at that moment.
    appData: () => appData,
    whenAppData,
    resetApp: () => SceneBuilder.resetApp(),
  };
}

let made: AccountDeps | null = null;

/** The account screens' collaborators of this run, made on first use. */
export function accountDeps(): AccountDeps {
  // If services() throws, made stays null and the next call tries again.
  made ??= createAccountDeps(services());
  return made;
}
