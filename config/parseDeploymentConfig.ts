import type { DeploymentConfig } from './DeploymentConfig.ts';

export class DeploymentConfigError extends Error {
  override readonly name = 'DeploymentConfigError';
  constructor(readonly problems: string[]) {
    super(`Invalid deployment configuration:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

type Check = (value: unknown) => string | null;

const text: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'must be a non-empty text');
const pattern = (re: RegExp, what: string): Check => (v) => (typeof v === 'string' && re.test(v) ? null : `must be ${what}`);
const webAddress: Check = (v) => {
  if (typeof v !== 'string') return 'must be an http(s) address';
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:' ? null : 'must be an http(s) address';
  } catch {
    return 'must be an http(s) address';
  }
};
const oneOf = (...values: string[]): Check => (v) => (typeof v === 'string' && values.includes(v) ? null : `must be one of ${values.join(', ')}`);
const apiKey: Check = (v) => text(v) ?? (String(v).includes(':') ? 'must not contain ":"' : null);

const schema: Record<string, Record<string, Check> | Check> = {
  mode: oneOf('local', 'firebase'),
  firebase: { apiKey, authDomain: text, projectId: text, appId: text, messagingSenderId: text, measurementId: text, databaseURL: webAddress },
  messaging: { vapidKey: pattern(/^[A-Za-z0-9_-]{80,100}$/, 'the public Web Push key (base64url) of the project') },
  databaseRestBase: webAddress,
  appgain: { appId: pattern(/^[0-9a-f]{24}$/i, '24 hexadecimal digits'), apiKey: pattern(/^[0-9a-f]{64}$/i, '64 hexadecimal digits'), channel: text },
  links: { domainUriPrefix: webAddress, shopWebAddress: webAddress },
  app: {
    androidPackageName: pattern(/^[a-z][\w]*(\.[a-z][\w]*)+$/i, 'a package name like com.example.app'),
    iosBundleId: pattern(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i, 'a bundle id like com.example.app'),
    appStoreId: pattern(/^\d+$/, 'digits'),
    versionName: text,
    buildNumber: pattern(/^\d+$/, 'digits'),
  },
  legal: { termsUrl: webAddress, privacyUrl: webAddress },
  whatsapp: { number: pattern(/^\d{6,15}$/, 'digits only, in international form without "+"'), clickToChatUrl: webAddress },
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the whole configuration and lists every bad key, or returns it with addresses normalised. */
export function parseDeploymentConfig(input: unknown): DeploymentConfig {
  const root = isRecord(input) ? input : {};
  const problems: string[] = [];
  for (const [key, check] of Object.entries(schema)) {
    if (typeof check === 'function') {
      const problem = check(root[key]);
      if (problem) problems.push(`${key} ${problem}`);
      continue;
    }
    const group = root[key];
    for (const [inner, innerCheck] of Object.entries(check)) {
      const problem = innerCheck(isRecord(group) ? group[inner] : undefined);
      if (problem) problems.push(`${key}.${inner} ${problem}`);
    }
  }
  const backend = root.backendUrl ?? null;
  if (root.mode === 'local' || backend !== null) {
    const problem = webAddress(backend);
    if (problem) problems.push(`backendUrl ${problem}${root.mode === 'local' ? ' in local mode' : ''}`);
  }
  if (problems.length > 0) throw new DeploymentConfigError(problems);
  const config = structuredClone(root) as unknown as DeploymentConfig;
  config.databaseRestBase = config.databaseRestBase.replace(/\/+$/, '');
  config.backendUrl = typeof backend === 'string' ? backend.replace(/\/+$/, '') : null;
  return config;
}
