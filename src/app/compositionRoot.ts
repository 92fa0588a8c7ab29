import type { DeploymentConfig } from '../../config/DeploymentConfig.ts';
import type { Platform } from '../platform/Platform.ts';
import { createPlatform } from '../platform/createPlatform.ts';
import type { Preferences } from '../platform/preferences/Preferences.ts';
import { Appgain } from '../util/Appgain.ts';
import { DeviceManager } from '../util/DeviceManager.ts';
import { EventLogger } from '../util/EventLogger.ts';
import type { AppCache } from '../core/cache/AppCache.ts';
import { createStores, installStores } from '../core/cache/appStores.ts';
import { ErrorHandler } from '../core/network/api/ErrorHandler.ts';
import { NetworkProvider, productsPageUrl } from '../core/network/api/NetworkProvider.ts';
import { type LogWriter, RequestLog } from '../core/network/api/requestLog.ts';
import type { Notifier } from '../core/network/Notifier.ts';
import { FirebaseRepo } from '../core/network/repos/FirebaseRepo.ts';
import { DeviceRegistration } from '../core/network/repos/DeviceRegistration.ts';
import { isPublicRead } from '../core/network/repos/paths.ts';
import { afterFirstContent } from '../core/launch/firstContent.ts';
import { Capacitor } from '@capacitor/core';
import { UiBridge } from '../core/services/UiBridge.ts';
import type { DeepLinks } from '../deepLinks.ts';
import type { Screens } from '../modules/screens.tsx';
import type { AppAreas, AppRoot } from '../modules/shared/appRoot.ts';
import type { Services } from '../core/services/Services.ts';
import { pastLaunchSplash, SceneBuilder } from '../core/builder/SceneBuilder.ts';
import { databaseCatalogueReader, pushNamedRoute } from '../core/network/linkTarget.ts';
import { NotificationHandler } from '../core/network/NotificationHandler.ts';
import { Alert } from '../widgets/alert/Alert.ts';
import { LaunchState } from '../core/launch/launchState.ts';
import { VisitCatalogue } from '../core/network/repos/VisitCatalogue.ts';
import type { AppScenes } from '../core/builder/routes.ts';
import { RefillReminders } from '../core/reminders/RefillReminders.ts';
import { PrefetchQueue } from '../modules/base/prefetchScreens.ts';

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


const INSTALLATION_KEY = 'installation_id';

/** This installation's id, made on first use and kept in the preference store. */
function installationId(cache: AppCache): string {
  const kept = cache.getString(INSTALLATION_KEY);
  if (kept) return kept;
  const made = crypto.randomUUID();
  cache.setString(INSTALLATION_KEY, made);
  return made;
}

const devicePlatform = (name: string): 'android' | 'ios' | 'web' => (name === 'android' || name === 'ios' ? name : 'web');

function developmentLog(): LogWriter | null {
  return import.meta.env?.DEV ? (...parts: unknown[]) => console.debug(...parts) : null;
}

/** Builds the platform adapters, the stores and the data layer from the deployment configuration. */
export function createServices(config: DeploymentConfig, overrides: ServiceOverrides = {}): Services {
  const adapters = overrides.platform ?? createPlatform(config, { publicRead: isPublicRead });
  // One read of each catalogue record per visit: the screens ask the database through it.
  const platform: Platform = { ...adapters, database: new VisitCatalogue(adapters.database) };
  const ui = new UiBridge();
  ui.bind({ ...(overrides.notify && { notify: overrides.notify }), ...(overrides.resetApp && { resetApp: overrides.resetApp }) });
  const translate = overrides.translate;
  const eventLogger = new EventLogger({ analytics: platform.analytics, facebookAppEvents: platform.facebookAppEvents });
  const stores = createStores(overrides.preferences, (name, params) => eventLogger.log(name, params));
  installStores(stores);
  const { cartCache, userCache, addressCache } = stores;
  const logWriter = overrides.requestLog === undefined ? developmentLog() : overrides.requestLog;
  const devices = new DeviceRegistration({
    database: platform.database, messaging: platform.messaging,
    currentUid: async () => (await platform.auth.currentUser())?.uid ?? null,
    language: () => (stores.languageCache.isEnglish() ? 'en' : 'ar'),
    platform: devicePlatform(Capacitor.getPlatform()),
    installationId: async () => installationId(stores.appCache),
  });
  const reminders = new RefillReminders({ store: stores.reminderCache, notices: platform.localNotifications });

  return {
    config,
    platform,
    ui,
    openStores: () => stores.appCache.init(),
    appCache: () => stores.appCache,
    languageCache: stores.languageCache,
    onboardingCache: stores.onboardingCache,
    addressCache,
    dashboardCache: stores.dashboardCache,
    userCache,
    cartCache,
    repo: new FirebaseRepo({
      database: platform.database, auth: platform.auth, notify: ui, cart: cartCache, users: userCache, addresses: addressCache, devices, reminders,
      ...(translate && { translate }),
    }),
    devices,
    reminders,
    network: new NetworkProvider({ connectivity: platform.connectivity, log: logWriter ? new RequestLog(logWriter) : null }),
    errorHandler: new ErrorHandler({ notify: ui, resetApp: ui.resetApp, ...(translate && { translate }) }),
    eventLogger,
    appgain: new Appgain(platform.appgain),
    deviceManager: new DeviceManager(platform.deviceInfo),
    productsPageUrl: (startAt, limit) => productsPageUrl(config.databaseRestBase, startAt, limit),
  };
}

/**
 * The whole app for one run: what the screens see of it (`AppRoot`), the screen table, the
 * notification handler and the link handler. Built once at start-up (tests build their own); screens
 * reach it through the app context, start-up code through `main`.
 */
export interface CompositionRoot extends AppRoot {
  screens: Screens;
  notifications: NotificationHandler;
  /**
   * Settles once the screen table is there: its code loads beside the start-up's own waits, off the
   * first bundle, and the root is shown after it. The areas' collaborators (`catalogue`, `purchase`,
   * `account`) come with the first screen after the splash, which waits for them.
   */
  ready: Promise<void>;
  /** The link handler; its code loads on first use (a failed fetch is tried again on the next). */
  deepLinks(): Promise<DeepLinks>;
}

/** The screen table as the route table sees it. */
export function routeScenes(screens: Screens): AppScenes {
  return {
    splash: screens.splash,
    onboarding: screens.onboarding,
    home: screens.home,
    signIn: (openedOnTop) => screens.signIn({ openedOnTop }),
    product: screens.product,
    order: screens.order,
    category: (category, searchMode) => screens.products(category, searchMode),
    collection: screens.collection,
    preloadEntryScenes: screens.preloadEntryScenes,
  };
}

/** Builds the app for one run: the services of `createServices`, then everything the screens use. */
export function createAppRoot(
  config: DeploymentConfig, loadScreens: (prepare: () => Promise<unknown>, prefetch: PrefetchQueue) => Promise<Screens>, overrides: ServiceOverrides = {},
): CompositionRoot {
  const services = createServices(config, overrides);
  const prefetch = new PrefetchQueue();
  const launch = new LaunchState();
  let table: { screens: Screens; scenes: AppScenes } | null = null;
  let areas: AppAreas | null = null;
  const loaded = <T>(part: T | null, name: string): T => {
    if (!part) throw new Error(`the app's ${name} are not there yet`);
    return part;
  };
  const scenes = () => loaded(table, 'screens').scenes;
  const catalogueReader = databaseCatalogueReader(services.platform.database);
  const { messaging, localNotifications } = services.platform;
  const notifications = new NotificationHandler({
    messaging, localNotifications, catalogue: catalogueReader, open: (route) => pushNamedRoute(route, scenes()), onScreen: pastLaunchSplash,
    // Following the account loads its SDK: that waits until the shopper has seen content.
    devices: { start: () => afterFirstContent(() => services.devices.start(services.platform.auth)) },
  });
  NotificationHandler.install(notifications);
  let links: Promise<DeepLinks> | null = null;
  const deepLinks = () => (links ??= import('../deepLinks.ts').then((m) => new m.DeepLinks({
    catalogue: catalogueReader,
    open: (route, scene) => pushNamedRoute(route, scenes(), scene),
    incoming: { get: () => launch.incomingDynamicLink, clear: () => launch.setIncomingDynamicLink(undefined) },
    showSuccess: (message) => Alert.showSuccess(message),
    onScreen: pastLaunchSplash,
  }), (error: unknown) => { links = null; throw error; }));
  // The dashboard's step after its timer: the launch link, then the message that opened the app.
  const consumeIncomingLink = async (scene: SceneBuilder) => {
    // Without a launch link the code that opens links is not needed: a failure to fetch it would be
    // offered again to a shopper who asked for nothing.
    if (launch.incomingDynamicLink) await (await deepLinks()).consumeIncomingLink(scene);
    await notifications.openInitMessage();
    const uid = services.userCache.get()?.id;
    if (uid) await services.reminders.showDue(uid);
  };
  // Loaded with the first screen after the splash; a failed fetch (offline) is tried again next time.
  let areasLoading: Promise<void> | null = null;
  const prepareAreas = () => (areasLoading ??= import('./appAreas.ts').then((m) => {
    areas ??= m.createAppAreas({ services, screens: loaded(table, 'screens').screens, launch, consumeIncomingLink, prefetch });
  }, (error: unknown) => { areasLoading = null; throw error; }));
  const ready = loadScreens(prepareAreas, prefetch).then((screens) => { table = { screens, scenes: routeScenes(screens) }; });
  return {
    ...services,
    get screens() { return loaded(table, 'screens').screens; },
    get scenes() { return scenes(); },
    launch,
    prefetch,
    get catalogue() { return loaded(areas, 'areas').catalogue; },
    get purchase() { return loaded(areas, 'areas').purchase; },
    get account() { return loaded(areas, 'areas').account; },
    ready,
    notifications,
    deepLinks,
  };
}
