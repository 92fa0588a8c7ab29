import type { DeploymentConfig, DeploymentConfigInput } from './DeploymentConfig.ts';
import { chooseDeploymentConfig, type ConfigEnvironment } from './chooseDeploymentConfig.ts';

// A hosted deployment's values live in config/firebase.ts, which is not part of the repository;
// the glob is empty when the file does not exist (the build refuses a hosted build without it).
const hosted = import.meta.glob<DeploymentConfigInput>('./firebase.ts', { eager: true, import: 'firebaseConfig' });

/** Picks the build's configuration and checks it; throws a DeploymentConfigError listing every problem. */
export function loadDeploymentConfig(
  env: ConfigEnvironment = import.meta.env as ConfigEnvironment,
  origin: string = globalThis.location?.origin ?? 'http://127.0.0.1:8080',
): DeploymentConfig {
  return chooseDeploymentConfig(env, hosted['./firebase.ts'], origin);
}
