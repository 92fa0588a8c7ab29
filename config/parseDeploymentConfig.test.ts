import { describe, expect, it } from 'vitest';
import { firebaseConfig } from './firebase.example.ts';
import { loadDeploymentConfig } from './loadDeploymentConfig.ts';
import { localConfig } from './local.ts';
import { DeploymentConfigError, parseDeploymentConfig } from './parseDeploymentConfig.ts';

function problemsOf(input: unknown): string[] {
  try {
    parseDeploymentConfig(input);
    return [];
  } catch (error) {
    if (error instanceof DeploymentConfigError) return error.problems;
    throw error;
  }
}

describe('parseDeploymentConfig', () => {
  it('accepts the local configuration and trims trailing slashes from base addresses', () => {
    const config = parseDeploymentConfig(localConfig('http://127.0.0.1:8080', 'http://127.0.0.1:9000/'));
    expect(config).toMatchObject({
      mode: 'local',
      databaseRestBase: 'http://127.0.0.1:9000',
      backendUrl: 'http://127.0.0.1:9000',
      firebase: { projectId: 'demo-pelna', apiKey: 'local-dev-key' },
      links: { shopWebAddress: 'http://127.0.0.1:8080/' },
    });
  });

  it('lists every bad key at once', () => {
    const input = localConfig('http://127.0.0.1:8080');
    const bad = {
      ...input,
      mode: 'staging',
      backendUrl: 'ftp://x',
      appgain: { appId: 'abc', apiKey: 'g'.repeat(64), channel: '' },
      app: { ...input.app, buildNumber: '12a', appStoreId: 'id42' },
      whatsapp: { number: '+201000000000', clickToChatUrl: 'not an address' },
      firebase: { ...input.firebase, apiKey: 'a:b' },
    };
    expect(problemsOf(bad)).toEqual([
      'mode must be one of local, firebase',
      'firebase.apiKey must not contain ":"',
      'appgain.appId must be 24 hexadecimal digits',
      'appgain.apiKey must be 64 hexadecimal digits',
      'appgain.channel must be a non-empty text',
      'app.appStoreId must be digits',
      'app.buildNumber must be digits',
      'whatsapp.number must be digits only, in international form without "+"',
      'whatsapp.clickToChatUrl must be an http(s) address',
      'backendUrl must be an http(s) address',
    ]);
  });

  it('names every missing key of an empty configuration', () => {
    expect(problemsOf({})).toHaveLength(24);
    expect(problemsOf(null)).toContain('links.shopWebAddress must be an http(s) address');
  });

  it('needs a backend address in local mode only', () => {
    const local = { ...localConfig('http://127.0.0.1:8080'), backendUrl: null };
    expect(problemsOf(local)).toEqual(['backendUrl must be an http(s) address in local mode']);
    expect(problemsOf({ ...local, mode: 'firebase' })).toEqual([]);
  });

  it('rejects the example\'s placeholders', () => {
    expect(problemsOf(firebaseConfig)).toEqual(
      expect.arrayContaining(['databaseRestBase must be an http(s) address', 'appgain.appId must be 24 hexadecimal digits', 'app.buildNumber must be digits']),
    );
  });
});

describe('loadDeploymentConfig', () => {
  it.each([
    { name: 'local by default, at the page origin', env: {}, backend: 'http://10.0.0.2:8080' },
    { name: 'a separately started backend', env: { VITE_BACKEND_URL: 'http://127.0.0.1:9000' }, backend: 'http://127.0.0.1:9000' },
  ])('$name', ({ env, backend }) => {
    expect(loadDeploymentConfig(env, 'http://10.0.0.2:8080').backendUrl).toBe(backend);
  });

  it('explains a missing hosted configuration and an unknown deployment', () => {
    expect(() => loadDeploymentConfig({ VITE_DEPLOYMENT: 'firebase' })).toThrow(/config\/firebase\.ts/);
    expect(() => loadDeploymentConfig({ VITE_DEPLOYMENT: 'prod' })).toThrow(/"local" or "firebase"/);
  });
});
