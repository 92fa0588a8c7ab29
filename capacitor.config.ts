import type { CapacitorConfig } from '@capacitor/cli';
import type { DeploymentConfig, DeploymentConfigInput } from './config/DeploymentConfig.ts';
import { localConfig } from './config/local.ts';
import { parseDeploymentConfig } from './config/parseDeploymentConfig.ts';

// The phone projects are made for the same deployment as the web build: VITE_DEPLOYMENT picks it
// ("local" by default). The Capacitor CLI loads this file with Node, where Vite's import.meta helpers do
// not exist, so the choice made by config/loadDeploymentConfig.ts is repeated here on the same files.
async function deploymentInput(env: NodeJS.ProcessEnv): Promise<DeploymentConfigInput> {
  const deployment = env.VITE_DEPLOYMENT ?? 'local';
  // On a phone the local backend is never the page's origin: it serves the shop at its own address.
  if (deployment === 'local') return localConfig(env.VITE_BACKEND_URL || 'http://127.0.0.1:8080');
  if (deployment !== 'firebase') throw new Error(`VITE_DEPLOYMENT must be "local" or "firebase", not "${deployment}"`);
  const hosted = './config/firebase.ts'; // not in the repository: a deployment writes it
  try {
    return ((await import(hosted)) as { firebaseConfig: DeploymentConfigInput }).firebaseConfig;
  } catch (error) {
    throw new Error('VITE_DEPLOYMENT=firebase needs config/firebase.ts (copy config/firebase.example.ts)', { cause: error });
  }
}

export interface AppLink {
  scheme: string;
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
  /** Ends with "/". */
  pathPrefix: string;
}

function appLink(address: string): AppLink {
  const url = new URL(address);
  return { scheme: url.protocol.slice(0, -1), host: url.hostname, port: url.port, pathPrefix: url.pathname.replace(/\/*$/, '/') };
}

/** The addresses phones open in the app: product links on the shop's site and short links. */
export function appLinks(config: DeploymentConfig): AppLink[] {
  return [appLink(config.links.shopWebAddress), appLink(config.links.domainUriPrefix)];
}

async function capacitorConfig(): Promise<CapacitorConfig> {
  const deployment = parseDeploymentConfig(await deploymentInput(process.env));
  const local = deployment.mode === 'local';
  return {
    appId: deployment.app.androidPackageName,
    appName: 'PELNA',
    webDir: 'dist',
    // The local backend speaks plain http; hosted deployments are https only.
    server: local ? { cleartext: true } : {},
    android: { allowMixedContent: local },
    plugins: {
      StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#0983ab' },
      LocalNotifications: { smallIcon: 'app_icon', iconColor: '#0983ab', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
      // A message that arrives while the app is open is shown by the app as a local notification.
      PushNotifications: { presentationOptions: [] },
      // Not a plugin: read by the native projects (android/app/build.gradle, the iOS sync hook) for
      // their link filters and associated domains.
      AppLinks: { iosBundleId: deployment.app.iosBundleId, links: appLinks(deployment) },
    },
  };
}

export default capacitorConfig();
