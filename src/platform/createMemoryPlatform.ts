/*
 * Builds a full set of platform adapters for tests, with new instances on each call, so two tests
 * that call it separately do not share an adapter object. The optional tree seeds the database,
 * which keeps a JSON copy of it: changing the passed object afterwards does not change what later
 * reads return. The configuration is a local one put through parseDeploymentConfig, so code under
 * test receives the parser's output rather than a hand-written object.
 */
import { localConfig } from '../../config/local.ts';
import { parseDeploymentConfig } from '../../config/parseDeploymentConfig.ts';
import type { Platform } from './Platform.ts';
import { MemoryAnalytics } from './analytics/MemoryAnalytics.ts';
import { MemoryAppgainChannel } from './appgain/AppgainChannel.ts';
import { MemoryAppStore } from './appStore/AppStore.ts';
import { MemoryAuth } from './auth/MemoryAuth.ts';
import { MemoryPhotoCamera } from './camera/PhotoCamera.ts';
import { MemoryConnectivity } from './connectivity/Connectivity.ts';
import type { JsonValue } from './database/Database.ts';
import { MemoryDatabase } from './database/MemoryDatabase.ts';
import { MemoryDeviceInfo } from './deviceInfo/DeviceInfo.ts';
import { MemoryDynamicLinks } from './dynamicLinks/MemoryDynamicLinks.ts';
import { MemoryFacebookAppEvents } from './facebookAppEvents/MemoryFacebookAppEvents.ts';
import { MemoryLocalNotifications } from './localNotifications/MemoryLocalNotifications.ts';
import { MemoryMessaging } from './messaging/MemoryMessaging.ts';
import { MemoryRemoteConfig } from './remoteConfig/MemoryRemoteConfig.ts';
import { MemoryShare } from './share/Share.ts';
import { MemorySocialSignIn } from './socialSignIn/MemorySocialSignIn.ts';
import { MemoryStatusBar } from './statusBar/StatusBar.ts';
import { MemoryFileStorage } from './storage/MemoryFileStorage.ts';
import { MemorySystemBack } from './systemBack/SystemBack.ts';
import { MemoryUrlLauncher } from './urlLauncher/MemoryUrlLauncher.ts';

/** The in-memory adapters, typed as themselves so a test can drive and inspect them. */
export function createMemoryPlatform(tree: JsonValue = null) {
  // The inferred return type and the closing `satisfies` work together: the compiler checks the
  // object against Platform, yet callers keep the concrete classes. That is what lets a test call
  // failNext, holdNext or snapshot on the database, none of which the Database interface has. Both
  // sign-in members are separate instances of one class, and the Facebook one is given its own
  // access token.
  return {
    config: parseDeploymentConfig(localConfig('http://127.0.0.1:8080')),
    sessionId: 'test-session',
    database: new MemoryDatabase(tree),
    auth: new MemoryAuth(),
    remoteConfig: new MemoryRemoteConfig(),
    dynamicLinks: new MemoryDynamicLinks(),
    messaging: new MemoryMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    facebookAppEvents: new MemoryFacebookAppEvents(),
    appgain: new MemoryAppgainChannel(),
    connectivity: new MemoryConnectivity(),
    share: new MemoryShare(),
    urlLauncher: new MemoryUrlLauncher(),
    appStore: new MemoryAppStore(),
    deviceInfo: new MemoryDeviceInfo(),
    statusBar: new MemoryStatusBar(),
    systemBack: new MemorySystemBack(),
    googleSignIn: new MemorySocialSignIn(),
    facebookLogin: new MemorySocialSignIn({ accessToken: 'facebook-access-1' }),
    camera: new MemoryPhotoCamera(),
    storage: new MemoryFileStorage(),
  } satisfies Platform;
}
