import type { DeploymentConfigInput } from './DeploymentConfig.ts';

// A hosted deployment. Copy this file to config/firebase.ts (ignored by git), fill in every value and
// build with VITE_DEPLOYMENT=firebase. See docs/decisions/0001-deployment-config.md.
export const firebaseConfig: DeploymentConfigInput = {
  mode: 'firebase',
  firebase: {
    apiKey: '<web API key of the Firebase project>',
    authDomain: '<project-id>.firebaseapp.com',
    projectId: '<project-id>',
    appId: '<1:000000000000:web:0000000000000000>',
    messagingSenderId: '<000000000000>',
    measurementId: '<G-XXXXXXXXXX>',
    databaseURL: 'https://<project-id>-default-rtdb.firebaseio.com',
    storageBucket: '<project-id>.firebasestorage.app',
  },
  messaging: { vapidKey: '<the Web Push certificate\'s public key: Project settings, Cloud Messaging, Web configuration>' },
  databaseRestBase: 'https://<project-id>-default-rtdb.firebaseio.com',
  backendUrl: null,
  appgain: { appId: '<24 hexadecimal digits>', apiKey: '<64 hexadecimal digits>', channel: '<native channel name>' },
  links: { domainUriPrefix: 'https://<link domain>', shopWebAddress: 'https://<shop web site>/' },
  app: {
    androidPackageName: '<com.example.app>',
    iosBundleId: '<com.example.app>',
    appStoreId: '<numeric App Store id>',
    versionName: '<1.2.0>',
    buildNumber: '<12>',
  },
  legal: { termsUrl: 'https://<shop web site>/terms', privacyUrl: 'https://<shop web site>/privacy' },
  whatsapp: { number: '<international number, digits only>', clickToChatUrl: 'https://wa.me/' },
};
