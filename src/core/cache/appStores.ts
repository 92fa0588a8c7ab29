import type { Preferences } from '../../platform/preferences/Preferences.ts';
import { AddressCache } from './AddressCache.ts';
import { AppCache } from './AppCache.ts';
import { CartCache, type CartEventLog } from './CartCache.ts';
import { DashboardCache } from './DashboardCache.ts';
import { LanguageCache } from './LanguageCache.ts';
import { OnboardingCache } from './OnboardingCache.ts';
import { ReminderCache } from './ReminderCache.ts';
import { UserCache } from './UserCache.ts';

/** The device's stores, every one over the same preference store. */
export interface AppStores {
  appCache: AppCache;
  languageCache: LanguageCache;
  onboardingCache: OnboardingCache;
  addressCache: AddressCache;
  dashboardCache: DashboardCache;
  userCache: UserCache;
  cartCache: CartCache;
  reminderCache: ReminderCache;
}

/**
 * Builds the stores over one preference store (the platform's own when none is given), unopened:
 * `appCache.init()` loads it. The cart's writes log their event through `logEvent`.
 */
export function createStores(preferences?: Preferences, logEvent?: CartEventLog): AppStores {
  const appCache = new AppCache(preferences);
  const cache = () => appCache;
  return {
    appCache,
    languageCache: new LanguageCache(cache),
    onboardingCache: new OnboardingCache(cache),
    addressCache: new AddressCache(cache),
    dashboardCache: new DashboardCache(cache),
    userCache: new UserCache(cache),
    cartCache: new CartCache({ store: cache, ...(logEvent && { logEvent }) }),
    reminderCache: new ReminderCache(cache),
  };
}

/**
 * Makes these stores the ones the `instance` accessors return: the catalogue's records read the
 * shopper's language through `LanguageCache.instance`, whichever screen made them.
 */
export function installStores(stores: AppStores): void {
  AppCache.install(stores.appCache);
  LanguageCache.install(stores.languageCache);
  OnboardingCache.install(stores.onboardingCache);
  AddressCache.install(stores.addressCache);
  DashboardCache.install(stores.dashboardCache);
  UserCache.install(stores.userCache);
  CartCache.install(stores.cartCache);
}
