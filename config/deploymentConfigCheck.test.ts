/*
 * Checks that a wrong deployment configuration is refused before anything is bundled. Most cases
 * call the check directly on a temporary config folder, and the outcome is reduced to a string:
 * "built", or the error's message. The last case starts the real command, which shows that the
 * check is wired into the build and that its message reaches the terminal.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import type { DeploymentConfigInput } from './DeploymentConfig.ts';
import type { ConfigEnvironment } from './chooseDeploymentConfig.ts';
import { checkDeploymentConfig } from './deploymentConfigCheck.ts';
import { firebaseConfig as example } from './firebase.example.ts';
import { hostedConfigSource, hostedTestConfig } from './testing/hostedTestConfig.ts';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so no folder is removed twice by a
// later test.
afterEach(() => { for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true }); });

/** Runs the check as the build does, on a config folder holding the given config/firebase.ts (or none). */
async function check(env: ConfigEnvironment, hosted?: DeploymentConfigInput): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'pelna-config-'));
  folders.push(dir);
  if (hosted) writeFileSync(join(dir, 'firebase.ts'), hostedConfigSource(hosted));
  // A refusal becomes an ordinary value here, so a case that wrongly passes fails with "built" in
  // the comparison.
  return checkDeploymentConfig(env, dir).then(() => 'built', (error: unknown) => (error instanceof Error ? error.message : String(error)));
}

describe('the build\'s check of the deployment configuration', () => {
  it.each<{ name: string; env: ConfigEnvironment; hosted?: DeploymentConfigInput; problem: string }>([
    { name: 'an unknown deployment name', env: { VITE_DEPLOYMENT: 'hosted' }, hosted: undefined, problem: 'VITE_DEPLOYMENT must be "local" or "firebase", not "hosted"' },
    { name: 'a hosted build without config/firebase.ts', env: { VITE_DEPLOYMENT: 'firebase' }, hosted: undefined, problem: 'needs config/firebase.ts' },
    { name: 'the example left as it is', env: { VITE_DEPLOYMENT: 'firebase' }, hosted: example, problem: 'firebase.apiKey is still the example\'s placeholder' },
    { name: 'a local address in a hosted build', env: { VITE_DEPLOYMENT: 'firebase' }, hosted: { ...hostedTestConfig(), databaseRestBase: 'http://127.0.0.1:8080' },
      problem: 'databaseRestBase must not be a local address in a hosted build' },
    { name: 'a hosted build asked for in the wrong casing', env: { vite_deployment: 'firebase' } as ConfigEnvironment, hosted: hostedTestConfig(),
      problem: 'vite_deployment is not read: the variable is VITE_DEPLOYMENT' },
    { name: 'a backend address given in the wrong casing', env: { Vite_Backend_Url: 'http://127.0.0.1:9000' } as ConfigEnvironment, hosted: undefined,
      problem: 'Vite_Backend_Url is not read: the variable is VITE_BACKEND_URL' },
    { name: 'a local build for a backend address that is none', env: { VITE_BACKEND_URL: 'ftp://x' }, hosted: undefined, problem: 'backendUrl must be an http(s) address' },
  ])('refuses $name', async ({ env, hosted, problem }) => {
    // Looks for a part of the message, as one refusal lists every problem found: the untouched
    // example has many.
    expect(await check(env, hosted)).toContain(problem);
  });

  it.each<{ name: string; env: ConfigEnvironment; hosted?: DeploymentConfigInput }>([
    { name: 'a local build', env: {}, hosted: undefined },
    { name: 'a well-formed hosted build', env: { VITE_DEPLOYMENT: 'firebase' }, hosted: hostedTestConfig() },
  ])('lets $name through', async ({ env, hosted }) => {
    expect(await check(env, hosted)).toBe('built');
  });

  it('stops `vite build` with the list of problems', async () => {
    // The path to Vite is relative, so the tests have to be started from the project's root. The
    // output folder is just a name: the check rejects at the start of the build, before files are
    // written.
    const build = promisify(execFile)(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(tmpdir(), 'pelna-never-built')], {
      env: { ...process.env, VITE_DEPLOYMENT: 'hosted' },
    });
    // A non-zero exit rejects the promise with an error that carries the command's stderr.
    await expect(build).rejects.toMatchObject({ stderr: expect.stringContaining('VITE_DEPLOYMENT must be "local" or "firebase", not "hosted"') });
  });
});
