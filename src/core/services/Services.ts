import type { DeploymentConfig } from '../../../config/DeploymentConfig.ts';
import type { Platform } from '../../platform/Platform.ts';
import type { Appgain } from '../../util/Appgain.ts';
import type { DeviceManager } from '../../util/DeviceManager.ts';
import type { EventLogger } from '../../util/EventLogger.ts';
import type { AppCache } from '../cache/AppCache.ts';
import type { AppStores } from '../cache/appStores.ts';
import type { ErrorHandler } from '../network/api/ErrorHandler.ts';
import type { NetworkProvider } from '../network/api/NetworkProvider.ts';
import type { DeviceRegistration } from '../network/repos/DeviceRegistration.ts';
import type { FirebaseRepo } from '../network/repos/FirebaseRepo.ts';
import type { RefillReminders } from '../reminders/RefillReminders.ts';
import type { UiBridge } from './UiBridge.ts';

/** Everything the screens work with, wired for one deployment. */
export interface Services extends Pick<AppStores, 'languageCache' | 'onboardingCache' | 'addressCache' | 'dashboardCache' | 'userCache' | 'cartCache'> {
  config: DeploymentConfig;
  platform: Platform;
  /** Binds the toast layer and the restart once the root is built. */
  ui: UiBridge;
  /** Opens the preference store; every cache needs it opened first. */
  openStores(): Promise<void>;
  appCache: () => AppCache;
  repo: FirebaseRepo;
  /** This device among the signed-in shopper's message devices. */
  devices: DeviceRegistration;
  reminders: RefillReminders;
  network: NetworkProvider;
  errorHandler: ErrorHandler;
  eventLogger: EventLogger;
  appgain: Appgain;
  deviceManager: DeviceManager;
  /** The REST address of the first `count` products ordered by id. */
  productsPageUrl(startAt: string | null, limit: number): string;
}
