/*
 * Assembles the adapters the app runs on from two independent choices: whether the configuration
 * is in local mode, and whether the app runs in a native shell. Local mode yields a backend
 * address, and that address being null or not then decides most services; the native check decides
 * the device-facing ones. Objects used by more than one adapter are created first and handed to
 * each of them, so the database and local messaging see the same signed-in user, and the store
 * page opener uses the same launcher and device info as the rest of the app.
 */
import { Capacitor } from '@capacitor/core';
import type { DeploymentConfig } from '../../config/DeploymentConfig.ts';
import type { Platform } from './Platform.ts';
import { AnalyticsSink } from './analytics/AnalyticsSink.ts';
import { FirebaseAnalytics } from './analytics/FirebaseAnalytics.ts';
import { LocalAnalytics } from './analytics/LocalAnalytics.ts';
import { nativeAppgainChannel } from './appgain/AppgainChannel.ts';
import { StorePageOpener } from './appStore/AppStore.ts';
import { FirebaseAuth } from './auth/FirebaseAuth.ts';
import { FileInputCamera, OnDemandCamera } from './camera/PhotoCamera.ts';
import { appConnectivity } from './connectivity/Connectivity.ts';
import { RestDatabase } from './database/RestDatabase.ts';
import { takeEarlyAnswer } from './http/earlyAnswers.ts';
import { AppDeviceInfo } from './deviceInfo/DeviceInfo.ts';
import { AppDynamicLinks } from './dynamicLinks/AppDynamicLinks.ts';
import { LocalFacebookAppEvents } from './facebookAppEvents/LocalFacebookAppEvents.ts';
import { NativeFacebookAppEvents } from './facebookAppEvents/NativeFacebookAppEvents.ts';
import { BrowserLocalNotifications } from './localNotifications/BrowserLocalNotifications.ts';
import { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications.ts';
import { CapacitorMessaging } from './messaging/CapacitorMessaging.ts';
import { NotificationPermission } from './notificationPermission/NotificationPermission.ts';
import { EventSourceMessaging } from './messaging/EventSourceMessaging.ts';
import { FirebaseWebMessaging } from './messaging/FirebaseWebMessaging.ts';
import { FirebaseRemoteConfig } from './remoteConfig/FirebaseRemoteConfig.ts';
import { LocalRemoteConfig } from './remoteConfig/LocalRemoteConfig.ts';
import { sessionId as currentSessionId, renewSessionId } from './sessionId.ts';
import { AppShare } from './share/Share.ts';
import { NativeFacebookLogin, NativeGoogleSignIn } from './socialSignIn/NativeSocialSignIn.ts';
import { TestAccountPicker } from './socialSignIn/TestAccountPicker.ts';
import { AppStatusBar } from './statusBar/StatusBar.ts';
import { FirebaseFileStorage } from './storage/FirebaseFileStorage.ts';
import { AppSystemBack } from './systemBack/SystemBack.ts';
import { BrowserUrlLauncher } from './urlLauncher/BrowserUrlLauncher.ts';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher.ts';

/**
 * Both members may be left out, and so may the whole object. Without `publicRead`, the database
 * adapter sends signed-out reads without a token; with it, a signed-out read of a node that is not
 * public is refused before it is sent.
 */
export interface PlatformOptions {
  /**
   * When omitted, currentSessionId() is evaluated once per createPlatform call, and that one value
   * goes to the analytics sink, local messaging and the returned platform.
   */
  sessionId?: string;
  /** The database reads open to everyone, sent without the account token (see `RestDatabase`). */
  publicRead?: (segments: readonly string[]) => boolean;
}

/** The adapters for the deployment: the local backend's stand-ins in local mode, hosted services otherwise. */
export function createPlatform(config: DeploymentConfig, { sessionId = currentSessionId(), publicRead }: PlatformOptions = {}): Platform {
  const native = Capacitor.isNativePlatform();
  // From here on null means hosted. A backendUrl present in another mode is ignored, so it cannot
  // switch single services to the local backend.
  const backend = config.mode === 'local' ? config.backendUrl : null;
  // Without this check a local configuration lacking its address would pass as hosted, because the
  // code below looks only at `backend`, and local runs would reach the real services.
  if (config.mode === 'local' && backend === null) throw new Error('Local mode needs backendUrl');

  // Authentication uses the same class in both modes, as file storage does below; only the
  // emulator address differs, and it is null for hosted services.
  const auth = new FirebaseAuth({ firebase: config.firebase, emulatorUrl: backend });
  // One sink serves both local analytics and local Facebook events, so both report under the same
  // session id.
  const sink = backend === null ? null : new AnalyticsSink(backend, sessionId);
  const deviceInfo = new AppDeviceInfo({ version: config.app.versionName, build: config.app.buildNumber });
  const urlLauncher = native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
  // The picker exists only with a backend. Its absence makes `picker?.google()` and
  // `picker?.facebook()` undefined, and the `??` below then falls through to the native sign-ins.
  const picker = backend === null ? null : new TestAccountPicker(backend);
  // Push messages and local notices share the one permission, asked once (phones only).
  const permission = new NotificationPermission();

  // In `messaging` the backend is tested before `native`, so a phone in local mode uses the event
  // source rather than Capacitor push. Local notifications and the camera look at `native` alone.
  // The database gets a function that asks `auth` for the token at each request that needs one, so
  // a later sign-in or sign-out takes effect without rebuilding the adapter. The Capacitor camera
  // module is imported inside a callback, which keeps it out of the static imports.
  return {
    config,
    sessionId,
    auth,
    database: new RestDatabase({ baseUrl: config.databaseRestBase, getIdToken: () => auth.getIdToken(), early: (url) => takeEarlyAnswer(url), ...(publicRead && { publicRead }) }),
    remoteConfig: backend === null ? new FirebaseRemoteConfig(config.firebase) : new LocalRemoteConfig(backend),
    dynamicLinks: new AppDynamicLinks({ backendUrl: backend, domainUriPrefix: config.links.domainUriPrefix }),
    messaging:
      backend !== null
        ? new EventSourceMessaging(backend, sessionId, auth, () => renewSessionId(), config.firebase.projectId)
        : native
          ? new CapacitorMessaging(permission)
          : new FirebaseWebMessaging(config.firebase, config.messaging.vapidKey),
    localNotifications: native ? new CapacitorLocalNotifications(permission) : new BrowserLocalNotifications(),
    analytics: sink === null ? new FirebaseAnalytics(config.firebase) : new LocalAnalytics(sink),
    facebookAppEvents: sink === null ? new NativeFacebookAppEvents() : new LocalFacebookAppEvents(sink),
    appgain: nativeAppgainChannel(config.appgain.channel),
    connectivity: appConnectivity(),
    share: new AppShare(),
    urlLauncher,
    appStore: new StorePageOpener(urlLauncher, async () => (await deviceInfo.getAppInfo()).os, config.app),
    deviceInfo,
    statusBar: new AppStatusBar(),
    systemBack: new AppSystemBack(),
    googleSignIn: picker?.google() ?? new NativeGoogleSignIn(),
    facebookLogin: picker?.facebook() ?? new NativeFacebookLogin(),
    camera: native ? new OnDemandCamera(() => import('./camera/CapacitorPhotoCamera.ts').then((m) => new m.CapacitorPhotoCamera())) : new FileInputCamera(),
    storage: new FirebaseFileStorage({ firebase: config.firebase, emulatorUrl: backend }),
  };
}
