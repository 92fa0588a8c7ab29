/*
 * Gathers the app's outside services into one object type, so that code can be handed a single
 * value and take from it the part it needs. Its imports are all type-only and vanish when
 * compiled, so importing this module loads no service. No member is optional: an object typed as
 * this interface has to supply each of them, and adding one obliges whoever builds such an object
 * to provide it.
 */
import type { DeploymentConfig } from '../../config/DeploymentConfig.ts';
import type { Analytics } from './analytics/Analytics.ts';
import type { AppgainChannel } from './appgain/AppgainChannel.ts';
import type { AppStore } from './appStore/AppStore.ts';
import type { Auth } from './auth/Auth.ts';
import type { PhotoCamera } from './camera/PhotoCamera.ts';
import type { Connectivity } from './connectivity/Connectivity.ts';
import type { Database } from './database/Database.ts';
import type { DeviceInfo } from './deviceInfo/DeviceInfo.ts';
import type { DynamicLinks } from './dynamicLinks/DynamicLinks.ts';
import type { FacebookAppEvents } from './facebookAppEvents/FacebookAppEvents.ts';
import type { LocalNotifications } from './localNotifications/LocalNotifications.ts';
import type { Messaging } from './messaging/Messaging.ts';
import type { RemoteConfig } from './remoteConfig/RemoteConfig.ts';
import type { Share } from './share/Share.ts';
import type { FacebookLogin, GoogleSignIn } from './socialSignIn/SocialSignIn.ts';
import type { StatusBar } from './statusBar/StatusBar.ts';
import type { FileStorage } from './storage/FileStorage.ts';
import type { SystemBack } from './systemBack/SystemBack.ts';
import type { UrlLauncher } from './urlLauncher/UrlLauncher.ts';

/** Every outside component the app talks to, chosen for one deployment. */
export interface Platform {
  config: DeploymentConfig;
  /** This app run's device-session id (analytics sink, message stream). */
  sessionId: string;
  database: Database;
  auth: Auth;
  /**
   * The splash sets defaults on a value of this type before it fetches, then reads the minimum
   * build from it, so a failed fetch still leaves a number to compare with.
   */
  remoteConfig: RemoteConfig;
  dynamicLinks: DynamicLinks;
  messaging: Messaging;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  facebookAppEvents: FacebookAppEvents;
  appgain: AppgainChannel;
  connectivity: Connectivity;
  share: Share;
  urlLauncher: UrlLauncher;
  appStore: AppStore;
  deviceInfo: DeviceInfo;
  statusBar: StatusBar;
  systemBack: SystemBack;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  /** Photos of a prescription, taken or chosen. */
  camera: PhotoCamera;
  /** The project's file storage (pictures of prescriptions). */
  storage: FileStorage;
}
