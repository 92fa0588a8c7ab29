import type { DeploymentConfig, DeploymentConfigInput } from './DeploymentConfig.ts';
import { localConfig } from './local.ts';
import { parseDeploymentConfig } from './parseDeploymentConfig.ts';

// A hosted deployment's values live in config/firebase.ts, which is not part of the repository;
// the glob is empty when the file does not exist.
const hosted = import.meta.glob<DeploymentConfigInput>('./firebase.ts', { eager: true, import: 'firebaseConfig' });

export interface ConfigEnvironment {
  /** "local" (default) or "firebase". */
  VITE_DEPLOYMENT?: string;
  /** The local backend's address when it is not the page's own origin (the Vite dev server). */
  VITE_BACKEND_URL?: string;
}

/** Picks the build's configuration and checks it; throws a DeploymentConfigError listing every bad key. */
export function loadDeploymentConfig(
  env: ConfigEnvironment = import.meta.env as ConfigEnvironment,
  origin: string = globalThis.location?.origin ?? 'http://127.0.0.1:8080',
): DeploymentConfig {
  const deployment = env.VITE_DEPLOYMENT ?? 'local';
  if (deployment === 'local') return parseDeploymentConfig(localConfig(origin, env.VITE_BACKEND_URL || undefined));
  if (deployment === 'firebase') {
    const input = hosted['./firebase.ts'];
    if (input === undefined) throw new Error('VITE_DEPLOYMENT=firebase needs config/firebase.ts (copy config/firebase.example.ts)');
    return parseDeploymentConfig(input);
  }
  throw new Error(`VITE_DEPLOYMENT must be "local" or "firebase", not "${deployment}"`);
}
