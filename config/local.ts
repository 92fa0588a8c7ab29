import type { DeploymentConfigInput } from './DeploymentConfig.ts';

/**
 * The default deployment: the local backend, at the page's own origin unless told otherwise. Every
 * value here is a development setting (the local project's API key is not a secret); the Appgain ids
 * are well-formed fakes.
 */
export function localConfig(origin: string, backendUrl: string = origin): DeploymentConfigInput {
  const backend = backendUrl.replace(/\/+$/, '');
  return {
    mode: 'local',
    firebase: {
      apiKey: 'local-dev-key',
      authDomain: new URL(backend).host,
      projectId: 'demo-pelna',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      measurementId: 'G-LOCAL',
      databaseURL: backend,
      storageBucket: 'demo-pelna.firebasestorage.app',
    },
    // Unused in local mode (the local message stream needs no Web Push key); well-formed.
    messaging: { vapidKey: `B${'A'.repeat(86)}` },
    databaseRestBase: backend,
    backendUrl: backend,
    appgain: { appId: '0123456789abcdef01234567', apiKey: '0'.repeat(64), channel: 'Appgain' },
    links: { domainUriPrefix: `${backend}/l`, shopWebAddress: `${origin}/` },
    app: {
      androidPackageName: 'com.pelna.shop',
      iosBundleId: 'com.pelna.shop',
      appStoreId: '1000000000',
      versionName: '1.2.0',
      buildNumber: '12',
    },
    legal: { termsUrl: `${origin}/terms.html`, privacyUrl: `${origin}/privacy.html` },
    whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' },
  };
}
