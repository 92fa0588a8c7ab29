/*
 * Checks which adapter classes createPlatform chooses for a local and for a hosted configuration,
 * looking at constructors and instances without calling the adapters. Both configurations are
 * parsed once and shared, while each check builds its own platform from them.
 */
import { describe, expect, it } from 'vitest';
import { localConfig } from '../../config/local.ts';
import { parseDeploymentConfig } from '../../config/parseDeploymentConfig.ts';
import { hostedTestConfig } from '../../config/testing/hostedTestConfig.ts';
import { FirebaseAnalytics } from './analytics/FirebaseAnalytics.ts';
import { LocalAnalytics } from './analytics/LocalAnalytics.ts';
import { createPlatform } from './createPlatform.ts';
import { LocalFacebookAppEvents } from './facebookAppEvents/LocalFacebookAppEvents.ts';
import { NativeFacebookAppEvents } from './facebookAppEvents/NativeFacebookAppEvents.ts';
import { EventSourceMessaging } from './messaging/EventSourceMessaging.ts';
import { FirebaseWebMessaging } from './messaging/FirebaseWebMessaging.ts';
import { FirebaseRemoteConfig } from './remoteConfig/FirebaseRemoteConfig.ts';
import { LocalRemoteConfig } from './remoteConfig/LocalRemoteConfig.ts';
import { NativeGoogleSignIn } from './socialSignIn/NativeSocialSignIn.ts';

const local = parseDeploymentConfig(localConfig('http://127.0.0.1:8080'));
const hosted = parseDeploymentConfig(hostedTestConfig());

describe('createPlatform in a browser', () => {
  // The classes in `expected` must stand in the order in which the test body reads the adapters:
  // remote config, messaging, analytics, Facebook events.
  it.each([
    { name: 'local', config: local, expected: [LocalRemoteConfig, EventSourceMessaging, LocalAnalytics, LocalFacebookAppEvents] },
    { name: 'firebase', config: hosted, expected: [FirebaseRemoteConfig, FirebaseWebMessaging, FirebaseAnalytics, NativeFacebookAppEvents] },
  ])('$name mode picks its services', ({ config, expected }) => {
    // Passing a session id keeps the default, currentSessionId(), from being evaluated.
    const platform = createPlatform(config, { sessionId: 's1' });
    // Comparing constructors demands the exact class; a subclass, which toBeInstanceOf would
    // accept, fails here.
    expect([platform.remoteConfig, platform.messaging, platform.analytics, platform.facebookAppEvents].map((a) => a.constructor)).toEqual(expected);
  });

  it('uses the test account picker only against the local backend', () => {
    // With a backend address, the picker's google() supplies this adapter, so the native class
    // must not appear.
    expect(createPlatform(local, { sessionId: 's1' }).googleSignIn).not.toBeInstanceOf(NativeGoogleSignIn);
    expect(createPlatform(hosted, { sessionId: 's1' }).googleSignIn).toBeInstanceOf(NativeGoogleSignIn);
  });
});
