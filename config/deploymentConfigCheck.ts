import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import type { DeploymentConfigInput } from './DeploymentConfig.ts';
import { chooseDeploymentConfig, type ConfigEnvironment } from './chooseDeploymentConfig.ts';
import { DeploymentConfigError } from './parseDeploymentConfig.ts';

/** The variables the build reads; their names are case-sensitive. */
const variables: (keyof ConfigEnvironment)[] = ['VITE_DEPLOYMENT', 'VITE_BACKEND_URL'];

/** Variables of the environment meant as the build's but written in another casing, which it would not see. */
function misnamed(env: Record<string, string | undefined>): string[] {
  return Object.keys(env).flatMap((name) => {
    const meant = variables.find((v) => v.toLowerCase() === name.toLowerCase() && v !== name);
    return meant ? [`${name} is not read: the variable is ${meant}`] : [];
  });
}

/** Reads config/firebase.ts of the folder, as the app's build would bundle it; undefined when it is missing. */
export async function readHostedConfig(configDir: string): Promise<DeploymentConfigInput | undefined> {
  const file = `${configDir}/firebase.ts`;
  if (!existsSync(file)) return undefined;
  const { tsImport } = await import('tsx/esm/api');
  const loaded = (await tsImport(pathToFileURL(file).href, import.meta.url)) as { firebaseConfig?: DeploymentConfigInput };
  return loaded.firebaseConfig;
}

/**
 * The build's check: the app's choice of configuration, on the files the build would bundle. `env` is
 * the whole environment (every name), so that a variable the build would miss is named too.
 */
export async function checkDeploymentConfig(env: ConfigEnvironment | Record<string, string | undefined>, configDir: string): Promise<void> {
  const problems = misnamed(env as Record<string, string | undefined>);
  try {
    chooseDeploymentConfig(env, await readHostedConfig(configDir), 'http://127.0.0.1:8080');
  } catch (error) {
    if (!(error instanceof DeploymentConfigError)) throw error;
    problems.push(...error.problems);
  }
  if (problems.length > 0) throw new DeploymentConfigError(problems);
}

/**
 * Refuses to build (or serve) an app whose configuration the app would refuse at start: the same
 * choice and checks, run before bundling, so that the list of problems shows at the build and not on
 * a shopper's first start. A local build is checked at a stand-in origin (the app takes the page's).
 */
export function deploymentConfigCheck(configDir: string): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'deployment-config-check',
    configResolved(config) {
      // Every variable of the environment and the env files, not only those the app sees.
      env = loadEnv(config.mode, config.envDir, '');
    },
    buildStart: () => checkDeploymentConfig(env, configDir),
  };
}
