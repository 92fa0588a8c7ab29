/*
 * Checks an untyped configuration against a table of checks and returns a typed copy, or throws
 * one error that carries every problem found. The table is flattened into name, value and check;
 * each value is then tested by itself, and the rules that involve two values follow. Nothing is
 * copied or trimmed until the list of problems is empty.
 */
import type { DeploymentConfig } from './DeploymentConfig.ts';
import { apiKey, type Check, databaseAddress, hostName, isPlaceholder, oneOf, pattern, sameDatabase, storageBucket, text, webAddress } from './configChecks.ts';

/**
 * Keeps the problems as a list for callers, besides joining them into the message one per line.
 */
export class DeploymentConfigError extends Error {
  override readonly name = 'DeploymentConfigError';
  constructor(readonly problems: string[]) {
    super(`Invalid deployment configuration:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/**
 * A function checks a top-level value, an object groups the checks of a nested one. The order here
 * is the order of the reported problems. backendUrl is left out because whether it may be null
 * depends on the mode.
 */
const schema: Record<string, Record<string, Check> | Check> = {
  mode: oneOf('local', 'firebase'),
  firebase: {
    apiKey,
    authDomain: hostName,
    projectId: pattern(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'a project id: 6 to 30 lower-case letters, digits and "-"'),
    appId: pattern(/^\d+:\d+:web:[0-9a-f]+$/, 'a web app id like 1:123456789012:web:0123456789abcdef'),
    messagingSenderId: pattern(/^\d+$/, 'digits'),
    measurementId: pattern(/^G-[A-Z0-9]+$/, 'a measurement id like G-ABC123XYZ9'),
    databaseURL: databaseAddress,
    storageBucket,
  },
  messaging: { vapidKey: pattern(/^[A-Za-z0-9_-]{80,100}$/, 'the public Web Push key (base64url) of the project') },
  databaseRestBase: databaseAddress,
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

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every value's check in the order of the schema, as [name, value, check]. */
function entries(root: Record<string, unknown>): [string, unknown, Check][] {
  return Object.entries(schema).flatMap(([key, check]): [string, unknown, Check][] => {
    if (typeof check === 'function') return [[key, root[key], check]];
    const group = root[key];
    // A missing or malformed group gives undefined for each inner key, so all its keys are
    // reported by their full names, such as "links.termsUrl" style paths, and reading them cannot
    // throw.
    return Object.entries(check).map(([inner, innerCheck]): [string, unknown, Check] => [`${key}.${inner}`, isRecord(group) ? group[inner] : undefined, innerCheck]);
  });
}

function problemsOf(root: Record<string, unknown>): string[] {
  // Any other mode, even an invalid one, gets the checks without the hosted restrictions.
  const hosted = root.mode === 'firebase';
  const problems: string[] = [];
  for (const [name, value, check] of entries(root)) {
    const problem = isPlaceholder(value) ? 'is still the example\'s placeholder' : check(value, hosted);
    if (problem) problems.push(`${name} ${problem}`);
  }
  // A missing backendUrl counts as null, which is allowed outside local mode.
  const backend = root.backendUrl ?? null;
  if (root.mode === 'local' || backend !== null) {
    const problem = webAddress(backend, hosted);
    if (problem) problems.push(`backendUrl ${problem}${root.mode === 'local' ? ' in local mode' : ''}`);
  }
  const databaseURL = isRecord(root.firebase) ? root.firebase.databaseURL : undefined;
  // The two addresses are compared only when neither has a problem of its own, so one bad address
  // does not also produce a mismatch message.
  if (!problems.some((p) => /^(databaseRestBase|firebase\.databaseURL) /.test(p)) && !sameDatabase(root.databaseRestBase, databaseURL)) {
    problems.push('databaseRestBase must be the database of firebase.databaseURL');
  }
  return problems;
}

/** Checks the whole configuration and lists every bad key, or returns it with addresses normalised. */
export function parseDeploymentConfig(input: unknown): DeploymentConfig {
  const root = isRecord(input) ? input : {};
  const problems = problemsOf(root);
  if (problems.length > 0) throw new DeploymentConfigError(problems);
  // Trimming works on a copy, so the caller's object keeps its slashes.
  const config = structuredClone(root) as unknown as DeploymentConfig;
  config.databaseRestBase = config.databaseRestBase.replace(/\/+$/, '');
  config.backendUrl = typeof root.backendUrl === 'string' ? root.backendUrl.replace(/\/+$/, '') : null;
  return config;
}
