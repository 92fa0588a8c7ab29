/** Every value that differs between deployments of the app. Parsed once, at start-up. */
export interface DeploymentConfig {
  /** 'local': the local backend and its stand-ins; 'firebase': a hosted Firebase project. */
  mode: 'local' | 'firebase';
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    appId: string;
    messagingSenderId: string;
    measurementId: string;
    databaseURL: string;
    /**
     * The file storage bucket pictures of prescriptions go to, as the console names it
     * ("<project-id>.firebasestorage.app", or "<project-id>.appspot.com" for older projects).
     */
    storageBucket: string;
  };
  messaging: {
    /**
     * The project's public Web Push key (VAPID, base64url), with which a browser asks the messaging
     * service for its token (Firebase console: Cloud Messaging, Web configuration).
     */
    vapidKey: string;
  };
  /** The Realtime Database's REST base address, without a trailing "/". */
  databaseRestBase: string;
  /** The local backend's address (auth emulator and stand-ins); null in 'firebase' mode. */
  backendUrl: string | null;
  appgain: {
    /** 24 hexadecimal digits. */
    appId: string;
    /** 64 hexadecimal digits. */
    apiKey: string;
    /** The name the native Appgain plugin is registered under. */
    channel: string;
  };
  links: {
    /** The short-link domain prefix, e.g. "https://pelna.page.link". */
    domainUriPrefix: string;
    /** The shop's web address that product links point at ("<address>?product=<id>"). */
    shopWebAddress: string;
  };
  app: {
    androidPackageName: string;
    iosBundleId: string;
    /** The numeric App Store id. */
    appStoreId: string;
    /** The version name and build number shown and checked in a browser build (phones report their own). */
    versionName: string;
    buildNumber: string;
  };
  legal: { termsUrl: string; privacyUrl: string };
  whatsapp: {
    /** International form, digits only, no "+". */
    number: string;
    /** The click-to-chat address the number is appended to, e.g. "https://wa.me/". */
    clickToChatUrl: string;
  };
}

/** A configuration as written in a file: the same shape, still unchecked. */
export type DeploymentConfigInput = {
  [K in keyof DeploymentConfig]?: DeploymentConfig[K] extends object | null
    ? { [P in keyof NonNullable<DeploymentConfig[K]>]?: unknown } | null
    : unknown;
};
