import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import type { DeploymentConfigInput } from './DeploymentConfig.ts';
import { chooseDeploymentConfig, type ConfigEnvironment } from './chooseDeploymentConfig.ts';

/** Reads config/firebase.ts of the folder, as the app's build would bundle it; undefined when it is missing. */
export async function readHostedConfig(configDir: string): Promise<DeploymentConfigInput | undefined> {
  const file = `${configDir}/firebase.ts`;
  if (!existsSync(file)) return undefined;
  const { tsImport } = await import('tsx/esm/api');
  const loaded = (await tsImport(pathToFileURL(file).href, import.meta.url)) as { firebaseConfig?: DeploymentConfigInput };
  return loaded.firebaseConfig;
}

/** The build's check: the app's choice of configuration, on the files the build would bundle. */
export async function checkDeploymentConfig(env: ConfigEnvironment, configDir: string): Promise<void> {
  chooseDeploymentConfig(env, await readHostedConfig(configDir), 'http://127.0.0.1:8080');
}

/**
 * Refuses to build (or serve) an app whose configuration the app would refuse at start: the same
 * choice and checks, run before bundling, so that the list of problems shows at the build and not on
 * a shopper's first start. A local build is checked at a stand-in origin (the app takes the page's).
 */
export function deploymentConfigCheck(configDir: string): Plugin {
  let env: ConfigEnvironment = {};
  return {
    name: 'deployment-config-check',
    configResolved(config) {
      env = config.env as ConfigEnvironment;
    },
    buildStart: () => checkDeploymentConfig(env, configDir),
  };
}
