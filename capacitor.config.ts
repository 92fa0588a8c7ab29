import type { CapacitorConfig } from '@capacitor/cli';
import type { DeploymentConfig, DeploymentConfigInput } from './config/DeploymentConfig.ts';
import { chooseDeploymentConfig } from './config/chooseDeploymentConfig.ts';

// The phone projects are made for the same deployment as the web build: VITE_DEPLOYMENT picks it
// ("local" by default) and the app's own choice and checks apply. The Capacitor CLI loads this file
// with Node, where Vite's import.meta helpers do not exist, so config/firebase.ts is imported here.
async function hostedInput(env: NodeJS.ProcessEnv): Promise<DeploymentConfigInput | undefined> {
  const hosted = './config/firebase.ts'; // not in the repository: a deployment writes it
  if (env.VITE_DEPLOYMENT !== 'firebase') return undefined;
  try {
    return ((await import(hosted)) as { firebaseConfig: DeploymentConfigInput }).firebaseConfig;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_MODULE_NOT_FOUND' || code === 'MODULE_NOT_FOUND') return undefined;
    throw error;
  }
}

/** On a phone the local backend is never the page's origin: it serves the shop at its own address. */
async function deploymentOf(env: NodeJS.ProcessEnv): Promise<DeploymentConfig> {
  return chooseDeploymentConfig(env, await hostedInput(env), env.VITE_BACKEND_URL || 'http://127.0.0.1:8080');
}

interface AppLink {
  scheme: string;
  /** Without the port: a phone matches the link's host at any port. */
  host: string;
  /** Ends with "/". */
  pathPrefix: string;
}

function appLink(address: string): AppLink {
  const url = new URL(address);
  return { scheme: url.protocol.slice(0, -1), host: url.hostname, pathPrefix: url.pathname.replace(/\/*$/, '/') };
}

/** The addresses phones open in the app: product links on the shop's site and short links. */
function appLinks(config: DeploymentConfig): AppLink[] {
  return [appLink(config.links.shopWebAddress), appLink(config.links.domainUriPrefix)];
}

/** The stores take up to three numbers as a version name ("1.2.0"); Android's version code is a number. */
function checkPhoneVersion({ app }: DeploymentConfig): void {
  if (!/^\d+(\.\d+){0,2}$/.test(app.versionName)) throw new Error(`app.versionName "${app.versionName}" must be up to three numbers, like 1.2.0`);
  if (Number(app.buildNumber) < 1 || Number(app.buildNumber) > 2_100_000_000) throw new Error(`app.buildNumber "${app.buildNumber}" must be from 1 to 2100000000`);
}

async function capacitorConfig(): Promise<CapacitorConfig> {
  const deployment = await deploymentOf(process.env);
  checkPhoneVersion(deployment);
  const local = deployment.mode === 'local';
  return {
    appId: deployment.app.androidPackageName,
    appName: 'PELNA',
    webDir: 'dist',
    // The local backend speaks plain http to the https page (Android lets it through cleartext only in a
    // local build: see android/app/build.gradle); hosted deployments are https only.
    android: { allowMixedContent: local },
    plugins: {
      // A white bar with dark icons and text ("LIGHT" is the style for light backgrounds) from the first frame.
      StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#FFFFFF' },
      LocalNotifications: { smallIcon: 'app_icon', iconColor: '#0983ab', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
      // A message that arrives while the app is open is shown by the app as a local notification.
      FirebaseMessaging: { presentationOptions: [] },
      // Google sign-in only hands the credential back: firebase/auth signs the account in.
      FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
      // The web view shrinks above the keyboard, so bars fixed at the bottom of a page stay in sight.
      Keyboard: { resize: 'native', resizeOnFullScreen: true },
      // Not a plugin: what the native projects take from the deployment (android/app/build.gradle reads
      // it from the synced capacitor.config.json, ios/sync-deployment.mjs writes it into Xcode settings).
      Deployment: {
        mode: deployment.mode,
        androidPackageName: deployment.app.androidPackageName,
        iosBundleId: deployment.app.iosBundleId,
        versionName: deployment.app.versionName,
        buildNumber: deployment.app.buildNumber,
        appgainChannel: deployment.appgain.channel,
        links: appLinks(deployment),
      },
    },
  };
}

export default capacitorConfig();
