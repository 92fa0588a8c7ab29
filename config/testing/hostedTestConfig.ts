/*
 * Builds a hosted configuration that passes the parser, with its web addresses derived from one
 * project name, and can write such a configuration out as module source.
 */
import type { DeploymentConfigInput } from '../DeploymentConfig.ts';

/** A well-formed hosted configuration for tests: a made-up project whose every address is its own. */
export function hostedTestConfig(project = 'pelna-test'): DeploymentConfigInput {
  const site = `https://${project}.web.app`;
  // Used for both databaseURL and databaseRestBase, which the parser requires to be the same
  // database.
  const database = `https://${project}-default-rtdb.firebaseio.com`;
  // Lengths matter here: the vapidKey has 1 + 86 = 87 characters, within the 80 to 100 the parser
  // takes. A project name passed in must itself fit the project id pattern.
  return {
    mode: 'firebase',
    firebase: {
      apiKey: `AIza${'Tst0_-'.repeat(5)}abcde`,
      authDomain: `${project}.firebaseapp.com`,
      projectId: project,
      appId: '1:123456789012:web:0123456789abcdef',
      messagingSenderId: '123456789012',
      measurementId: 'G-TEST123456',
      databaseURL: database,
      storageBucket: `${project}.firebasestorage.app`,
    },
    messaging: { vapidKey: `B${'Q'.repeat(86)}` },
    databaseRestBase: database,
    backendUrl: null,
    appgain: { appId: '0123456789abcdef01234567', apiKey: 'a'.repeat(64), channel: 'Appgain' },
    links: { domainUriPrefix: `https://${project}.page.link`, shopWebAddress: `${site}/` },
    app: { androidPackageName: 'com.pelna.shop', iosBundleId: 'com.pelna.shop', appStoreId: '1000000000', versionName: '1.2.0', buildNumber: '12' },
    legal: { termsUrl: `${site}/terms`, privacyUrl: `${site}/privacy` },
    whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' },
  };
}

/** The source of a config/firebase.ts holding the configuration. */
export const hostedConfigSource = (config: DeploymentConfigInput): string =>
  `export const firebaseConfig = ${JSON.stringify(config, null, 2)};\n`;
