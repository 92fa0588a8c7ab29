/*
 * Adapts the app's services, launch state and screen table to the narrower set of functions the
 * account screens work with. Most entries hand a service or page straight through; the wrapped
 * ones call the service at the moment of use, so they answer with its state then. Changing the
 * language also registers the device again, while changing the locale goes through the running
 * localisation.
 */
import type { Services } from '../../core/services/Services.ts';
import type { LaunchState } from '../../core/launch/launchState.ts';
import { currentLocalization } from '../../core/i18n/Localization.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import type { Screens } from '../../modules/screens.tsx';
import type { AccountDeps } from '../../modules/shared/account/accountDeps.ts';

/** The account screens' collaborators for one root: its services, launch state and screen table. */
export function createAccountDeps(s: Services, screens: Screens, launch: LaunchState): AccountDeps {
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
    screens: {
      home: screens.home,
      splash: screens.splash,
      signIn: screens.signIn,
      signUp: screens.signUp,
      forgetPassword: screens.forgetPassword,
      profile: screens.profile,
      orders: screens.orders,
      addresses: screens.addresses,
      favorites: screens.favorites,
    },
    language: {
      getLanguage: () => languageCache.getLanguage(),
      // The device's record carries the language the shop writes its messages in.
      setLanguage: (language) => { languageCache.setLanguage(language); void s.devices.register(); },
      setLocale: async (locale) => {
        // Looked up on each call rather than when the deps are built, so they can be created
        // before the localisation has started; a call made too early rejects.
        const localization = currentLocalization();
        if (!localization) throw new Error('the localisation layer has not started');
        await localization.setLocale(locale);
      },
    },
    urlLauncher: platform.urlLauncher,
    legal: s.config.legal,
    // A function, so a screen reads what the launch state holds at that moment, not what it held
    // when the deps were built.
    appData: () => launch.appData,
    whenAppData: launch.whenAppData,
    resetApp: () => s.ui.resetApp(),
  };
}
