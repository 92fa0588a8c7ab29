import type { DeploymentConfig, DeploymentConfigInput } from './DeploymentConfig.ts';
import { localConfig } from './local.ts';
import { DeploymentConfigError, parseDeploymentConfig } from './parseDeploymentConfig.ts';

export interface ConfigEnvironment {
  /** "local" (default) or "firebase". */
  VITE_DEPLOYMENT?: string;
  /** The local backend's address when it is not the page's own origin (the Vite dev server). */
  VITE_BACKEND_URL?: string;
}

/**
 * The deployment the environment names, checked: the one choice the app makes at start and the build
 * makes before bundling. `hosted` is config/firebase.ts's configuration, undefined when the file is missing.
 * Throws a DeploymentConfigError listing every problem.
 */
export function chooseDeploymentConfig(env: ConfigEnvironment, hosted: DeploymentConfigInput | undefined, origin: string): DeploymentConfig {
  const deployment = env.VITE_DEPLOYMENT ?? 'local';
  if (deployment === 'local') return parseDeploymentConfig(localConfig(origin, env.VITE_BACKEND_URL || undefined));
  if (deployment !== 'firebase') throw new DeploymentConfigError([`VITE_DEPLOYMENT must be "local" or "firebase", not "${deployment}"`]);
  if (hosted === undefined) {
    throw new DeploymentConfigError(['VITE_DEPLOYMENT=firebase needs config/firebase.ts (copy config/firebase.example.ts and fill in every value)']);
  }
  return parseDeploymentConfig(hosted);
}
