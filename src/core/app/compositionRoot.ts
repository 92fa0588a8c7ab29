import type { DeploymentConfig } from '../../../config/DeploymentConfig.ts';
import type { Platform } from '../../platform/Platform.ts';
import { createPlatform } from '../../platform/createPlatform.ts';
import type { Preferences } from '../../platform/preferences/Preferences.ts';
import { Appgain } from '../../util/Appgain.ts';
import { DeviceManager } from '../../util/DeviceManager.ts';
import { EventLogger } from '../../util/EventLogger.ts';
import { AddressCache } from '../cache/AddressCache.ts';
import { AppCache } from '../cache/AppCache.ts';
import { CartCache } from '../cache/CartCache.ts';
import { DashboardCache } from '../cache/DashboardCache.ts';
import { LanguageCache } from '../cache/LanguageCache.ts';
import { OnboardingCache } from '../cache/OnboardingCache.ts';
import { UserCache } from '../cache/UserCache.ts';
import { ErrorHandler } from '../network/api/ErrorHandler.ts';
import { NetworkProvider, productsPageUrl } from '../network/api/NetworkProvider.ts';
import { type LogWriter, RequestLog } from '../network/api/requestLog.ts';
import type { Notifier } from '../network/Notifier.ts';
import { FirebaseRepo } from '../network/repos/FirebaseRepo.ts';
import { UiBridge } from './UiBridge.ts';

export interface ServiceOverrides {
  /** The adapters to use instead of the deployment's (tests pass the in-memory ones). */
  platform?: Platform;
  /** The preference store `openStores` opens instead of the platform's own. */
  preferences?: Preferences;
  /** Toasts and restart, when they are known up front (otherwise bind them later through `ui`). */
  notify?: Notifier;
  resetApp?: () => void;
  translate?: (key: string) => string;
  /** Where the HTTP request log goes; the console in development builds, nowhere otherwise. */
  requestLog?: LogWriter | null;
}

/** Everything the screens work with, wired for one deployment. */
export interface Services {
  config: DeploymentConfig;
  platform: Platform;
  /** Binds the toast layer and the restart once the root is built. */
  ui: UiBridge;
  /** Opens the preference store; every cache needs it opened first. */
  openStores(): Promise<void>;
  appCache: () => AppCache;
  languageCache: LanguageCache;
  onboardingCache: OnboardingCache;
  addressCache: AddressCache;
  dashboardCache: DashboardCache;
  userCache: UserCache;
  cartCache: CartCache;
  repo: FirebaseRepo;
  network: NetworkProvider;
  errorHandler: ErrorHandler;
  eventLogger: EventLogger;
  appgain: Appgain;
  deviceManager: DeviceManager;
  /** The REST address of the first `count` products ordered by id. */
  productsPageUrl(count: number): string;
}

function developmentLog(): LogWriter | null {
  return import.meta.env?.DEV ? (...parts: unknown[]) => console.debug(...parts) : null;
}

/** Builds the platform adapters, the stores and the data layer from the deployment configuration. */
export function createServices(config: DeploymentConfig, overrides: ServiceOverrides = {}): Services {
  const platform = overrides.platform ?? createPlatform(config);
  const ui = new UiBridge();
  ui.bind({ ...(overrides.notify && { notify: overrides.notify }), ...(overrides.resetApp && { resetApp: overrides.resetApp }) });
  const translate = overrides.translate;
  const eventLogger = new EventLogger({ analytics: platform.analytics, facebookAppEvents: platform.facebookAppEvents });
  const cartCache = new CartCache({ logEvent: (name, params) => eventLogger.log(name, params) });
  CartCache.install(cartCache);
  const logWriter = overrides.requestLog === undefined ? developmentLog() : overrides.requestLog;

  return {
    config,
    platform,
    ui,
    openStores: () => AppCache.init(overrides.preferences),
    appCache: () => AppCache.instance,
    languageCache: LanguageCache.instance,
    onboardingCache: OnboardingCache.instance,
    addressCache: AddressCache.instance,
    dashboardCache: DashboardCache.instance,
    userCache: UserCache.instance,
    cartCache,
    repo: new FirebaseRepo({ database: platform.database, auth: platform.auth, notify: ui, cart: cartCache, ...(translate && { translate }) }),
    network: new NetworkProvider({ connectivity: platform.connectivity, log: logWriter ? new RequestLog(logWriter) : null }),
    errorHandler: new ErrorHandler({ notify: ui, resetApp: ui.resetApp, ...(translate && { translate }) }),
    eventLogger,
    appgain: new Appgain(platform.appgain),
    deviceManager: new DeviceManager(platform.deviceInfo),
    productsPageUrl: (count) => productsPageUrl(config.databaseRestBase, count),
  };
}
